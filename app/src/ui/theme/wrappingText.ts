import { Platform, type TextStyle } from 'react-native';

/**
 * Lets a text that a library draws on one line wrap instead on the web build (a button's label, a
 * title bar's title): the library's one-line style comes before the caller's there. A longer
 * translation then takes a second line rather than ending in an ellipsis.
 */
export const wrappingText: TextStyle =
  Platform.OS === 'web' ? ({ whiteSpace: 'normal' } as TextStyle) : {};

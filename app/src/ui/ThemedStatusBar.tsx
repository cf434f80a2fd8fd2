import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect } from 'react';
import { useTheme } from 'react-native-paper';

import type { ZentivoTheme } from './theme/AppTheme';

/**
 * Sets the status bar's icons in the contrast of the theme: dark on the light page, light on the
 * dark one. With edge-to-edge drawing the page shows behind the bar, so nothing else sets them.
 * Set directly rather than through the bar component, whose deferred update the app does not need.
 */
export function ThemedStatusBar() {
  const theme = useTheme<ZentivoTheme>();
  const icons = theme.dark ? 'light' : 'dark';
  useEffect(() => setStatusBarStyle(icons), [icons]);
  return null;
}

import { Icon } from '../icons/Icon';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { IconName } from '../IconName';
import { iconSize, radius, spacing } from '../theme/AppTheme';

export interface IconTileProps {
  icon: IconName;
  /** The icon's colour. */
  color: string;
  /** The tile's fill, usually the icon's colour at low opacity. */
  tint: string;
  size?: keyof typeof iconSize | number;
  /** The space around the icon; ignored when `frame` gives the tile's side. */
  padding?: keyof typeof spacing;
  /** The tile's side in logical pixels, the icon centred in it. */
  frame?: number;
  /** A radius of the theme, or `round` for a circle. */
  corner?: keyof typeof radius;
  /** Hides the icon from screen readers when the text beside it says it all. */
  decorative?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An icon on a tinted square or circle. */
export function IconTile({
  icon,
  color,
  tint,
  size = 'md',
  padding = 'sm',
  frame,
  corner = 'sm',
  decorative,
  style,
  testID,
}: IconTileProps) {
  const box: ViewStyle =
    frame === undefined
      ? { padding: spacing[padding], borderRadius: radius[corner] }
      : {
          width: frame,
          height: frame,
          borderRadius: corner === 'round' ? frame / 2 : radius[corner],
        };
  return (
    <View testID={testID} style={[styles.tile, box, { backgroundColor: tint }, style]}>
      <Icon
        name={icon}
        size={typeof size === 'number' ? size : iconSize[size]}
        color={color}
        aria-hidden={decorative}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
});

import { Icon } from '../icons/Icon';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip, useTheme } from 'react-native-paper';

import { iconSize, radius, spacing } from '../theme/AppTheme';
import type { ZentivoTheme } from '../theme/AppTheme';

/** A screen's own offline notice: a red-tinted strip with a button that asks again. */
export function OfflineBanner({
  text,
  checkTooltip,
  onCheck,
}: {
  text: string;
  checkTooltip: string;
  onCheck: () => void;
}) {
  const theme = useTheme<ZentivoTheme>();
  const red = theme.zentivo.semantic.failure;
  // "No internet connection" in dark red, as the registration screen draws it.
  const color = red.deep;
  return (
    <View
      accessibilityRole="alert"
      style={[styles.banner, { backgroundColor: red.tint, borderColor: red.border }]}
    >
      <Icon name="access-point-network-off" size={BANNER_ICON} color={color} />
      <Text style={[styles.text, { color }]}>{text}</Text>
      <Tooltip title={checkTooltip}>
        <IconButton
          icon="refresh"
          iconColor={color}
          size={iconSize.md}
          accessibilityLabel={checkTooltip}
          onPress={onCheck}
        />
      </Tooltip>
    </View>
  );
}

/** A little larger than the refresh icon beside it, so that the notice leads the strip. */
const BANNER_ICON = 22;

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingLeft: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  text: { flex: 1, fontWeight: '600' },
});

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip, useTheme } from 'react-native-paper';

import type { ZentivoTheme } from '../theme/AppTheme';
import { withOpacity } from '../theme/color';
import { toneTextColor } from './MessageBox';

const RED = '#F44336';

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
  const color = toneTextColor('error', theme.dark);
  return (
    <View
      accessibilityRole="alert"
      style={[
        styles.banner,
        { backgroundColor: withOpacity(RED, 0.1), borderColor: withOpacity(RED, 0.3) },
      ]}
    >
      <MaterialCommunityIcons name="access-point-network-off" size={22} color={color} />
      <Text style={[styles.text, { color }]}>{text}</Text>
      <Tooltip title={checkTooltip}>
        <IconButton
          icon="refresh"
          iconColor={color}
          size={20}
          accessibilityLabel={checkTooltip}
          onPress={onCheck}
        />
      </Tooltip>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  text: { flex: 1, fontWeight: '600' },
});

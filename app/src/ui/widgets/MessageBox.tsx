import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { ZentivoTheme } from '../theme/AppTheme';
import { withOpacity } from '../theme/color';

export type MessageTone = 'error' | 'success';

const TONES = {
  error: { base: '#F44336', icon: 'alert-circle-outline', onLight: '#B71C1C', onDark: '#EF9A9A' },
  success: { base: '#4CAF50', icon: 'check-circle-outline', onLight: '#1B5E20', onDark: '#A5D6A7' },
} as const;

/** The colour of a tone's text: dark on the light theme, light enough to read on the dark one. */
export function toneTextColor(tone: MessageTone, dark: boolean): string {
  return dark ? TONES[tone].onDark : TONES[tone].onLight;
}

/** A tinted box with an icon and a text, for results shown on the screen itself. */
export function MessageBox({ tone, text }: { tone: MessageTone; text: string }) {
  const theme = useTheme<ZentivoTheme>();
  const colors = TONES[tone];
  const textColor = toneTextColor(tone, theme.dark);
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.box,
        {
          backgroundColor: withOpacity(colors.base, 0.1),
          borderColor: withOpacity(colors.base, 0.3),
        },
      ]}
    >
      <MaterialCommunityIcons name={colors.icon} size={20} color={textColor} />
      <Text style={[styles.text, { color: textColor }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  text: { flex: 1, fontSize: 14 },
});

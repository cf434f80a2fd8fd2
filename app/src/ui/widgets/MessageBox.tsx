import { Icon } from '../icons/Icon';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { IconName } from '../IconName';
import { fontSize, iconSize, radius, spacing } from '../theme/AppTheme';
import type { SemanticColor, ZentivoTheme } from '../theme/AppTheme';

export type MessageTone = 'failure' | 'success';

const ICONS: Record<MessageTone, IconName> = {
  failure: 'alert-circle-outline',
  success: 'check-circle-outline',
};

export interface MessageBoxProps {
  tone: MessageTone;
  text: string;
  /** The icon before the text; the tone's own by default. */
  icon?: IconName;
  /**
   * A larger box for a result that stands alone at the top of a screen: more padding, a larger
   * icon, the border and icon in the tone's full colour and medium-weight text.
   */
  prominent?: boolean;
}

/** A tinted box with an icon and a text, for results shown on the screen itself. */
export function MessageBox({ tone, text, icon = ICONS[tone], prominent = false }: MessageBoxProps) {
  const theme = useTheme<ZentivoTheme>();
  const colors = theme.zentivo.semantic[tone];
  const look = prominent ? prominentLook(colors) : plainLook(colors);
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.box, look.box, { backgroundColor: colors.tint }]}
    >
      <Icon name={icon} size={look.iconSize} color={look.iconColor} />
      <Text style={[styles.text, look.text]}>{text}</Text>
    </View>
  );
}

function plainLook(colors: SemanticColor) {
  return {
    box: { padding: spacing.md, borderColor: colors.border },
    iconSize: iconSize.md,
    // The screens' red and green boxes draw their icon and text in dark red and dark green.
    iconColor: colors.deep,
    text: { color: colors.deep },
  };
}

function prominentLook(colors: SemanticColor) {
  return {
    box: { padding: spacing.lg, borderColor: colors.base },
    iconSize: iconSize.lg,
    iconColor: colors.base,
    text: { color: colors.text, fontWeight: '500' as const },
  };
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  text: { flex: 1, fontSize: fontSize.md },
});

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { SemanticColor, ZentivoTheme } from '../../ui/theme/AppTheme';
import type { IconName } from '../../ui/IconName';

/** A full-width card in one colour: its border, a 10 % fill, the icon and the text. */
export function buildMessageCard(text: string, color: SemanticColor, icon: IconName) {
  return <MessageCard text={text} color={color} icon={icon} />;
}

function MessageCard({
  text,
  color,
  icon,
}: {
  text: string;
  color: SemanticColor;
  icon: IconName;
}) {
  const theme = useTheme<ZentivoTheme>();
  const { spacing, radius, iconSize, fontSize } = theme.zentivo;
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.card,
        {
          gap: spacing.md,
          padding: spacing.lg,
          borderRadius: radius.md,
          borderColor: color.base,
          backgroundColor: color.tint,
        },
      ]}
    >
      <MaterialCommunityIcons name={icon} size={iconSize.lg} color={color.base} />
      <Text style={[styles.text, { color: color.text, fontSize: fontSize.md }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  text: { flex: 1, fontWeight: '500' },
});

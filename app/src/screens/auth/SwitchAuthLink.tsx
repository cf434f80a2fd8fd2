import { Pressable, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { spacing } from '@/ui/theme/AppTheme';
import type { ZentivoTheme } from '@/ui/theme/AppTheme';

/** The line under the form that leads to the other way in: a question and a bold link word. */
export function SwitchAuthLink({
  question,
  link,
  onPress,
  disabled = false,
}: {
  question: string;
  link: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  const theme = useTheme<ZentivoTheme>();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${question}${link}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.line}
    >
      <Text style={theme.zentivo.text.bodyMedium}>
        {question}
        <Text
          style={[
            styles.link,
            { color: disabled ? theme.zentivo.disabled.text : theme.colors.primary },
          ]}
        >
          {link}
        </Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'center', paddingVertical: spacing.sm },
  link: { fontWeight: '700' },
});

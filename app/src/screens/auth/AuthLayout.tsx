import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { KeyboardAvoidingForm } from '@/ui/widgets/KeyboardAvoidingForm';
import { TopBar, type TopBarBack } from '@/ui/widgets/TopBar';
import { fontSize, spacing } from '@/ui/theme/AppTheme';
import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { t } from '@/i18n';

/** An authentication screen: the title bar and a scrolling column on the page background. */
export function AuthLayout({
  title,
  back,
  children,
}: {
  title: string;
  back: TopBarBack | null;
  children: ReactNode;
}) {
  const theme = useTheme<ZentivoTheme>();
  return (
    <View style={[styles.page, { backgroundColor: theme.zentivo.pageBackground }]}>
      <TopBar title={title} back={back} />
      <KeyboardAvoidingForm contentContainerStyle={styles.column}>{children}</KeyboardAvoidingForm>
    </View>
  );
}

/** The heading of a stage and the line under it. */
export function StageHeading({ title, lines }: { title: string; lines: string }) {
  const theme = useTheme<ZentivoTheme>();
  return (
    <View style={styles.heading}>
      <Text
        accessibilityRole="header"
        style={[theme.zentivo.text.displayMedium, { color: theme.colors.primary }]}
      >
        {title}
      </Text>
      <Text style={[theme.zentivo.text.bodyMedium, styles.lines]}>{lines}</Text>
    </View>
  );
}

/** "Enter the 6-digit code sent to", a line break and the address. */
export function codeSentToText(email: string): string {
  return t('auth:code.sentTo', { email });
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: spacing.xl, gap: spacing.xl },
  heading: { gap: spacing.sm },
  lines: { fontSize: fontSize.lg, lineHeight: 24 },
});

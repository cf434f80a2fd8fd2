import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { KeyboardAvoidingForm } from '@/ui/widgets/KeyboardAvoidingForm';
import { TopBar, type TopBarBack } from '@/ui/widgets/TopBar';
import { t } from '@/i18n';
import { themedStyles } from '@/ui/theme/themedStyles';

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
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <TopBar title={title} back={back} />
      <KeyboardAvoidingForm contentContainerStyle={styles.column}>{children}</KeyboardAvoidingForm>
    </View>
  );
}

/** The heading of a stage and the line under it. */
export function StageHeading({ title, lines }: { title: string; lines: string }) {
  const styles = useStyles();
  return (
    <View style={styles.heading}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.lines}>{lines}</Text>
    </View>
  );
}

/** "Enter the 6-digit code sent to", a line break and the address. */
export function codeSentToText(email: string): string {
  return t('auth:code.sentTo', { email });
}

const useStyles = themedStyles(({ colors, zentivo }) => ({
  page: { flex: 1, backgroundColor: zentivo.pageBackground },
  column: { padding: zentivo.spacing.xl, gap: zentivo.spacing.xl },
  heading: { gap: zentivo.spacing.sm },
  title: { ...zentivo.text.displayMedium, color: colors.primary },
  lines: { ...zentivo.text.bodyMedium, fontSize: zentivo.fontSize.lg, lineHeight: 24 },
}));

import { Icon } from '@/ui/icons/Icon';
import { Pressable, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { DashboardData } from '@/api/dashboard';
import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { themedStyles } from '@/ui/theme/themedStyles';
import { useTranslation } from 'react-i18next';

/** Whether the user's record says "active", the only state the dashboard counts as verified. */
export function isKycActive(data: DashboardData): boolean {
  return data.user?.kycStatus === 'active';
}

/** The greeting, the address under it, and the orange KYC notice for users not yet active. */
export function WelcomeHeader({
  data,
  onKycNotice,
}: {
  data: DashboardData;
  onKycNotice: () => void;
}) {
  const { zentivo } = useTheme<ZentivoTheme>();
  const styles = useStyles();
  const warning = zentivo.semantic.warning;
  const { t } = useTranslation('earning');
  const notice = t('welcome.kycNotice');
  return (
    <View style={styles.header}>
      <Text role="heading" style={[zentivo.text.displayMedium, styles.greeting]}>
        {t('welcome.greeting', { name: data.user?.firstName ?? t('welcome.someone') })}
      </Text>
      <Text style={zentivo.text.bodyMedium}>{data.user?.email ?? ''}</Text>
      {isKycActive(data) ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={notice}
          onPress={onKycNotice}
          style={styles.notice}
        >
          <Icon name="alert-outline" size={zentivo.iconSize.md} color={warning.text} />
          <Text style={styles.noticeText}>{notice}</Text>
          <Icon name="arrow-right" size={zentivo.iconSize.md} color={warning.text} />
        </Pressable>
      )}
    </View>
  );
}

const useStyles = themedStyles(({ zentivo }) => {
  const warning = zentivo.semantic.warning;
  return {
    header: { gap: zentivo.spacing.xs },
    greeting: { color: zentivo.semantic.accent.text },
    notice: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      marginTop: zentivo.spacing.md,
      padding: zentivo.spacing.md,
      gap: zentivo.spacing.sm,
      borderRadius: zentivo.radius.md,
      backgroundColor: warning.tint,
      borderColor: warning.border,
    },
    noticeText: { flex: 1, fontWeight: '500', color: warning.text },
  };
});

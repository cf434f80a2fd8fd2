import { Icon } from '@/ui/icons/Icon';
import { View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { themedStyles } from '@/ui/theme/themedStyles';
import { BusyButton } from '@/ui/widgets/BusyButton';
import type { DashboardPageState } from './DashboardPageState';
import { DashboardTopBar } from './DashboardTopBar';
import { useTranslation } from 'react-i18next';

/** The view while the service has the home screen switched off: no drawer, two Refresh controls. */
export function InactiveHome({ state }: { state: Readonly<DashboardPageState> }) {
  const theme = useTheme<ZentivoTheme>();
  const styles = useStyles();
  const { iconSize, text } = theme.zentivo;
  const refresh = () => void state.fetchDashboardData();
  const { t } = useTranslation(['earning', 'common']);
  return (
    <View style={styles.fill}>
      <DashboardTopBar
        onMenu={null}
        actions={[{ icon: 'refresh', tooltip: t('common:refresh'), onPress: refresh }]}
      />
      <View style={styles.centre}>
        <Icon name="pause-circle-outline" size={iconSize.hero} color={theme.colors.primary} />
        <Text role="heading" style={[text.displaySmall, styles.centred]}>
          {t('inactive.title')}
        </Text>
        <Text style={[text.bodyMedium, styles.centred]}>
          {state.dashboardData?.message ?? t('inactive.tryLater')}
        </Text>
        <BusyButton label={t('common:refresh')} onPress={refresh} />
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ zentivo }) => ({
  fill: { flex: 1 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: zentivo.spacing.xl,
    gap: zentivo.spacing.lg,
  },
  centred: { textAlign: 'center' },
}));

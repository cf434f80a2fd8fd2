import { Icon } from '@/ui/icons/Icon';
import { Image, StyleSheet, View } from 'react-native';
import { Divider, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { useScreenState } from '@/ui/useScreenState';
import { DashboardDrawerState } from './DashboardDrawerState';
import type { IconName } from '@/ui/IconName';
import { useTranslation } from 'react-i18next';

const LOGO = require('../../../assets/images/logo.png') as number;

export interface DashboardDrawerProps {
  /** The signed-in user's address, handed on to every screen the drawer opens. */
  email: string;
  /** Closes the drawer; the dashboard that hosts it owns its open state. */
  onClose: () => void;
}

/** The dashboard's side menu: its content, drawn inside the dashboard's side drawer. */
export function DashboardDrawer({ email, onClose }: DashboardDrawerProps) {
  const state = useScreenState((services) => new DashboardDrawerState(services, email, onClose));
  const theme = useTheme<ZentivoTheme>();
  const insets = useSafeAreaInsets();
  const { spacing, fontSize, semantic } = theme.zentivo;
  const { t } = useTranslation(['earning', 'common']);
  return (
    <View
      testID="dashboard-drawer"
      style={[
        styles.fill,
        {
          backgroundColor: theme.colors.surface,
          paddingTop: insets.top,
          paddingBottom: insets.bottom + spacing.md,
        },
      ]}
    >
      <View style={[styles.header, { padding: spacing.xl, gap: spacing.sm }]}>
        <Image
          source={LOGO}
          style={{ width: theme.zentivo.iconSize.hero, height: theme.zentivo.iconSize.hero }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          accessible={false}
          importantForAccessibility="no"
        />
        <Text style={[styles.bold, { color: theme.colors.onSurface, fontSize: fontSize.xxl }]}>
          {t('common:appName')}
        </Text>
      </View>
      <Divider />
      <DrawerItem
        icon="view-dashboard"
        label={t('dashboard.title')}
        onPress={() => state.close()}
      />
      <DrawerItem
        icon="swap-horizontal"
        label={t('drawer.withdrawals')}
        onPress={() => state.navigate('/withdraw')}
      />
      <DrawerItem
        icon="history"
        label={t('drawer.withdrawalHistory')}
        onPress={() => state.navigate('/earnings-history')}
      />
      <DrawerItem
        icon="account"
        label={t('dashboard.profile')}
        onPress={() => state.navigate('/profile')}
      />
      <View style={styles.fill} />
      <Divider />
      <DrawerItem
        icon="logout"
        label={t('drawer.logout')}
        color={semantic.failure.text}
        onPress={() => void state.logout()}
      />
      {state.appVersion ? (
        <Text
          style={{
            color: semantic.neutral.text,
            fontSize: fontSize.sm,
            paddingHorizontal: spacing.lg,
          }}
        >
          {t('drawer.appVersion', { version: state.appVersion })}
        </Text>
      ) : null}
    </View>
  );
}

/** One menu row: the icon in its colour (the primary colour by default) and the label. */
function DrawerItem({
  icon,
  label,
  onPress,
  color,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  color?: string;
}) {
  const theme = useTheme<ZentivoTheme>();
  const { spacing, iconSize, fontSize } = theme.zentivo;
  return (
    <TouchableRipple accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <View
        style={[
          styles.row,
          { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.xl },
        ]}
      >
        <Icon name={icon} size={iconSize.lg} color={color ?? theme.colors.primary} />
        <Text
          style={[styles.medium, { color: color ?? theme.colors.onSurface, fontSize: fontSize.lg }]}
        >
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: '700' },
  medium: { fontWeight: '500' },
});

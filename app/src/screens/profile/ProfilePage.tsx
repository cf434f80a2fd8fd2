import { Icon } from '@/ui/icons/Icon';
import { useEffect, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { formatMoney } from '@/ui/format/money';
import type { SemanticColor, ZentivoTheme } from '@/ui/theme/AppTheme';
import { useScreenState } from '@/ui/useScreenState';
import { GradientBadge } from '@/ui/widgets/GradientBadge';
import { ErrorView, LoadingView } from '@/ui/widgets/LoadViews';
import { RefreshTopBar } from '@/ui/widgets/RefreshTopBar';
import { DeleteAccountSection } from './DeleteAccountSection';
import { ProfilePageState } from './ProfilePageState';
import type { IconName } from '@/ui/IconName';
import { IconTile } from '@/ui/widgets/IconTile';
import { useTranslation } from 'react-i18next';
import { LanguageChooser } from '@/ui/language/LanguageChooser';
import { kycStateText } from './kycStateText';

/** One figure of the profile: its label and value, under an icon in its colour. */
interface IconFact {
  label: string;
  value: string;
  icon: IconName;
  color: SemanticColor;
}

export function ProfilePage({ email }: { email: string }) {
  const state = useScreenState((services) => new ProfilePageState(services, email));
  const theme = useTheme<ZentivoTheme>();
  const { t } = useTranslation('profile');
  // After every drawn frame, as the diagnostic lines follow what the screen has shown.
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.debugPrintData());
    return () => cancelAnimationFrame(frame);
  });
  return (
    <View style={[styles.fill, { backgroundColor: theme.zentivo.pageBackground }]}>
      <RefreshTopBar title={t('title')} onRefresh={() => void state.loadProfileData()} />
      <ProfileBody state={state} />
    </View>
  );
}

function ProfileBody({ state }: { state: Readonly<ProfilePageState> }): ReactElement {
  const { t } = useTranslation('profile');
  if (state.isLoading) return <LoadingView text={t('loading')} />;
  if (state.hasError) {
    return <ErrorView message={state.errorMessage} onRetry={() => void state.loadProfileData()} />;
  }
  return <ProfileColumn state={state} />;
}

function ProfileColumn({ state }: { state: Readonly<ProfilePageState> }) {
  const theme = useTheme<ZentivoTheme>();
  const { spacing } = theme.zentivo;
  return (
    <ScrollView contentContainerStyle={[styles.column, { padding: spacing.lg, gap: spacing.xl }]}>
      <ProfilePicture />
      <UserInfo state={state} />
      <AccountDetails state={state} />
      <StatsGrid state={state} />
      {state.getKYCStatus() === 'active' ? null : (
        <KYCBanner onVerify={() => state.showVerificationComingSoon()} />
      )}
      <DeleteAccountSection email={state.email} />
      <LanguageChooser />
    </ScrollView>
  );
}

function ProfilePicture(): ReactElement {
  const { iconSize, spacing, radius } = useTheme<ZentivoTheme>().zentivo;
  return (
    <GradientBadge
      icon="account"
      size={iconSize.hero + spacing.xxl}
      radius={radius.round}
      iconSize={iconSize.xxl}
    />
  );
}

function UserInfo({ state }: { state: Readonly<ProfilePageState> }) {
  const theme = useTheme<ZentivoTheme>();
  const grey = { color: theme.zentivo.semantic.neutral.text, fontSize: theme.zentivo.fontSize.md };
  return (
    <View style={[styles.centred, { gap: theme.zentivo.spacing.xs }]}>
      <Text style={[theme.zentivo.text.displayMedium, styles.bold, styles.textCentred]}>
        {state.getFullName()}
      </Text>
      <Text style={grey}>{state.email}</Text>
      <Text style={grey}>{state.getPhone()}</Text>
    </View>
  );
}

function AccountDetails({ state }: { state: Readonly<ProfilePageState> }) {
  const theme = useTheme<ZentivoTheme>();
  const { semantic, spacing, components } = theme.zentivo;
  const kyc = state.getKYCStatus();
  const verified = kyc === 'active';
  const place = state.userData?.state;
  const localGovt = state.userData?.localGovt;
  const { t } = useTranslation('profile');
  return (
    <View style={[components.card, styles.stretch, { padding: spacing.lg, gap: spacing.md }]}>
      <DetailRow
        label={t('details.kycStatus')}
        value={kycStateText(kyc)}
        icon={verified ? 'shield-check' : 'account-outline'}
        color={verified ? semantic.success : semantic.warning}
      />
      <DetailRow
        label={t('details.created')}
        value={state.getJoinDate()}
        icon="calendar"
        color={semantic.violet}
      />
      {place ? (
        <DetailRow
          label={t('details.state')}
          value={place}
          icon="map-marker"
          color={semantic.failure}
        />
      ) : null}
      {localGovt ? (
        <DetailRow
          label={t('details.localGovt')}
          value={localGovt}
          icon="city"
          color={semantic.info}
        />
      ) : null}
    </View>
  );
}

function DetailRow({ label, value, icon, color }: IconFact) {
  const theme = useTheme<ZentivoTheme>();
  const { spacing, fontSize, semantic } = theme.zentivo;
  return (
    <View
      accessible
      accessibilityLabel={`${label}, ${value}`}
      style={[styles.row, { gap: spacing.md }]}
    >
      <IconTile icon={icon} color={color.base} tint={color.tint} />
      <View style={styles.fill}>
        <Text style={{ color: semantic.neutral.text, fontSize: fontSize.sm }}>{label}</Text>
        <Text
          style={[theme.zentivo.text.bodyLarge, styles.semiBold]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {value}
        </Text>
      </View>
    </View>
  );
}

function StatsGrid({ state }: { state: Readonly<ProfilePageState> }) {
  const theme = useTheme<ZentivoTheme>();
  const { semantic, spacing } = theme.zentivo;
  const data = state.dashboardData;
  const user = state.userData;
  const { t } = useTranslation('profile');
  return (
    <View style={[styles.stretch, { gap: spacing.md }]}>
      <Text style={theme.zentivo.text.displaySmall}>{t('stats.title')}</Text>
      <View style={[styles.row, { gap: spacing.md }]}>
        <StatItem
          label={t('stats.totalEarnings')}
          value={formatMoney(data?.earningsTotal ?? 0)}
          icon="cash"
          color={semantic.success}
        />
        <StatItem
          label={t('stats.walletBalance')}
          value={formatMoney(data?.walletBalance ?? 0)}
          icon="wallet"
          color={semantic.info}
        />
      </View>
      <View style={[styles.row, { gap: spacing.md }]}>
        <StatItem
          label={t('stats.adsViewed')}
          value={user?.adsViewed ?? '0'}
          icon="eye"
          color={semantic.violet}
        />
        <StatItem
          label={t('stats.dailyLimit')}
          value={user?.adsNumber ?? '0'}
          icon="lightbulb"
          color={semantic.warning}
        />
      </View>
    </View>
  );
}

function StatItem({ label, value, icon, color }: IconFact) {
  const theme = useTheme<ZentivoTheme>();
  const { spacing, radius, iconSize, fontSize, semantic } = theme.zentivo;
  return (
    <View
      accessible
      accessibilityLabel={`${label}, ${value}`}
      style={[
        styles.fill,
        {
          backgroundColor: color.tint,
          borderColor: color.border,
          borderWidth: 1,
          borderRadius: radius.md,
          padding: spacing.md,
          gap: spacing.xs,
        },
      ]}
    >
      <Icon name={icon} size={iconSize.lg} color={color.base} />
      <Text
        style={[styles.bold, { color: color.text, fontSize: fontSize.xl }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {value}
      </Text>
      <Text style={{ color: semantic.neutral.text, fontSize: fontSize.sm }}>{label}</Text>
    </View>
  );
}

function KYCBanner({ onVerify }: { onVerify: () => void }) {
  const theme = useTheme<ZentivoTheme>();
  const { spacing, radius, iconSize, fontSize, semantic } = theme.zentivo;
  const warning = semantic.warning;
  const { t } = useTranslation('profile');
  return (
    <View
      style={[
        styles.stretch,
        styles.row,
        {
          borderColor: warning.base,
          borderWidth: 1,
          backgroundColor: warning.tint,
          borderRadius: radius.md,
          padding: spacing.md,
          gap: spacing.md,
        },
      ]}
    >
      <Icon name="alert" size={iconSize.lg} color={warning.base} />
      <View style={styles.fill}>
        <Text style={[styles.bold, { color: warning.text, fontSize: fontSize.lg }]}>
          {t('kyc.title')}
        </Text>
        <Text style={theme.zentivo.text.bodyMedium}>{t('kyc.text')}</Text>
      </View>
      <Button
        mode="text"
        textColor={warning.text}
        accessibilityLabel={t('kyc.verify')}
        onPress={onVerify}
      >
        {t('kyc.verify')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'center' },
  centred: { alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  textCentred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: '700' },
  semiBold: { fontWeight: '600' },
});

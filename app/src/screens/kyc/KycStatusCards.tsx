import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import type { KycStatus } from '@/api/kyc';
import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { formatKycDate, getStatusLook } from './kycStatusLook';
import { IconTile } from '@/ui/widgets/IconTile';
import { useTranslation } from 'react-i18next';

function Card({ title, children }: { title?: string; children: ReactNode }) {
  const { zentivo } = useTheme<ZentivoTheme>();
  const card = zentivo.components.card;
  return (
    <View
      style={[
        card,
        { padding: zentivo.spacing.lg, gap: zentivo.spacing.md, borderRadius: card.borderRadius },
      ]}
    >
      {title ? (
        <Text style={zentivo.text.displaySmall} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/** The state's icon, title and message, with "SUBMIT KYC" or "REFRESH STATUS" where they apply. */
export function StatusCard({
  kycStatus,
  onSubmitKyc,
  onRefresh,
}: {
  kycStatus: KycStatus['kycStatus'];
  onSubmitKyc: () => void;
  onRefresh: () => void;
}) {
  const theme = useTheme<ZentivoTheme>();
  const { zentivo } = theme;
  const look = getStatusLook(kycStatus.overallStatus);
  const color = zentivo.semantic[look.color];
  const filled = zentivo.components.filledButton;
  const outlined = zentivo.components.outlinedButton;
  const { t } = useTranslation('kyc');
  let action: ReactNode = null;
  if (kycStatus.canSubmitKyc) {
    action = (
      <Button
        mode="contained"
        onPress={onSubmitKyc}
        accessibilityLabel={t('status.submit')}
        buttonColor={filled.backgroundColor}
        textColor={filled.textColor}
        style={[styles.fullWidth, { borderRadius: filled.borderRadius }]}
        labelStyle={filled.labelStyle}
      >
        {t('status.submit')}
      </Button>
    );
  } else if (kycStatus.overallStatus === 'pending') {
    action = (
      <Button
        mode="outlined"
        onPress={onRefresh}
        accessibilityLabel={t('status.refresh')}
        textColor={color.text}
        style={[styles.fullWidth, { borderRadius: outlined.borderRadius, borderColor: color.base }]}
      >
        {t('status.refresh')}
      </Button>
    );
  }
  const circle = zentivo.iconSize.hero + zentivo.spacing.xl;
  return (
    <Card>
      <View style={[styles.centred, { gap: zentivo.spacing.md }]}>
        <IconTile
          testID="status-icon"
          icon={look.icon}
          color={color.base}
          tint={color.tint}
          size="hero"
          frame={circle}
          corner="round"
        />
        <Text
          accessibilityRole="header"
          style={[zentivo.text.displayMedium, styles.bold, { color: color.text }]}
        >
          {look.title}
        </Text>
        <Text style={[zentivo.text.bodyMedium, styles.centredText]}>
          {kycStatus.statusMessage ?? t('status.messageUnknown')}
        </Text>
        {action}
      </View>
    </Card>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  const { zentivo } = useTheme<ZentivoTheme>();
  return (
    <View style={[styles.row, { gap: zentivo.spacing.md }]}>
      <Text style={[zentivo.text.bodyMedium, styles.label]}>{label}</Text>
      <Text style={[zentivo.text.bodyLarge, styles.value]}>{value}</Text>
    </View>
  );
}

export function UserInfoCard({ userInfo }: { userInfo: KycStatus['userInfo'] }) {
  const { t } = useTranslation('kyc');
  const rows: [string, string | null][] = [
    [t('user.fullName'), userInfo.fullName],
    [t('user.username'), userInfo.username],
    [t('user.email'), userInfo.email],
    [t('user.phone'), userInfo.phone],
    [t('user.state'), userInfo.state],
    [t('user.lga'), userInfo.localGovt],
    [t('user.address'), userInfo.address],
  ];
  return (
    <Card title={t('user.title')}>
      {rows.map(([label, value]) => (
        <InfoRow key={label} label={label} value={value ?? t('user.notProvided')} />
      ))}
    </Card>
  );
}

function DocumentItem({ label, uploaded }: { label: string; uploaded: boolean }) {
  const { zentivo } = useTheme<ZentivoTheme>();
  const color = uploaded ? zentivo.semantic.success : zentivo.semantic.failure;
  const circle = zentivo.iconSize.md + zentivo.spacing.md;
  const { t } = useTranslation('kyc');
  return (
    <View style={[styles.row, styles.middle, { gap: zentivo.spacing.md }]}>
      <IconTile
        icon={uploaded ? 'check' : 'close'}
        color={color.base}
        tint={color.tint}
        frame={circle}
        corner="round"
      />
      <Text style={[zentivo.text.bodyLarge, styles.value]}>{label}</Text>
      <Text style={{ color: color.text, fontWeight: '600' }}>
        {uploaded ? t('documents.uploaded') : t('documents.notUploaded')}
      </Text>
    </View>
  );
}

export function DocumentsCard({ documents }: { documents: KycStatus['documents'] }) {
  const { t } = useTranslation('kyc');
  return (
    <Card title={t('documents.title')}>
      <DocumentItem label={t('documents.photo')} uploaded={documents.hasPhoto} />
      <DocumentItem label={t('documents.nepaBill')} uploaded={documents.hasNepaBill} />
      <DocumentItem label={t('documents.idCard')} uploaded={documents.hasIdCard} />
    </Card>
  );
}

export function KycDetailsCard({
  details,
  overallStatus,
}: {
  details: NonNullable<KycStatus['kycDetails']>;
  overallStatus: string;
}) {
  const { zentivo } = useTheme<ZentivoTheme>();
  const failure = zentivo.semantic.failure;
  const reason = overallStatus === 'rejected' ? details.rejectionReason : null;
  const { t } = useTranslation('kyc');
  return (
    <Card title={t('details.title')}>
      {details.ninNumber !== null ? (
        <InfoRow label={t('details.nin')} value={details.ninNumber} />
      ) : null}
      {details.submittedAt !== null ? (
        <InfoRow label={t('details.submitted')} value={formatKycDate(details.submittedAt)} />
      ) : null}
      {details.reviewedAt !== null ? (
        <InfoRow label={t('details.reviewed')} value={formatKycDate(details.reviewedAt)} />
      ) : null}
      {reason !== null ? (
        <View style={{ gap: zentivo.spacing.xs }}>
          <Text style={{ color: failure.text, fontWeight: '600' }}>
            {t('details.rejectionReason')}
          </Text>
          <View
            style={{
              backgroundColor: failure.tint,
              borderRadius: zentivo.radius.sm,
              padding: zentivo.spacing.md,
            }}
          >
            <Text style={{ color: failure.text }}>{reason}</Text>
          </View>
        </View>
      ) : null}
    </Card>
  );
}

export function TimestampsPanel({ timestamps }: { timestamps: KycStatus['timestamps'] }) {
  const theme = useTheme<ZentivoTheme>();
  const { zentivo } = theme;
  const { t } = useTranslation('kyc');
  return (
    <View
      style={{
        backgroundColor: theme.colors.surfaceVariant,
        borderRadius: zentivo.radius.md,
        padding: zentivo.spacing.lg,
        gap: zentivo.spacing.sm,
      }}
    >
      <InfoRow label={t('times.created')} value={formatKycDate(timestamps.accountCreated)} />
      <InfoRow label={t('times.updated')} value={formatKycDate(timestamps.lastUpdated)} />
    </View>
  );
}

const styles = StyleSheet.create({
  fullWidth: { alignSelf: 'stretch' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row' },
  middle: { alignItems: 'center' },
  label: { width: 110, flexShrink: 0 },
  // A long address or e-mail without blanks wraps inside the card instead of running out of it.
  value: { flex: 1, minWidth: 0, flexWrap: 'wrap' },
});

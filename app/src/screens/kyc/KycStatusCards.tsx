import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import type { KycStatus } from '@/api/kyc';
import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { formatKycDate, getStatusLook } from './kycStatusLook';
import { IconTile } from '@/ui/widgets/IconTile';

const NOT_PROVIDED = 'Not provided';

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
  let action: ReactNode = null;
  if (kycStatus.canSubmitKyc) {
    action = (
      <Button
        mode="contained"
        onPress={onSubmitKyc}
        accessibilityLabel="SUBMIT KYC"
        buttonColor={filled.backgroundColor}
        textColor={filled.textColor}
        style={[styles.fullWidth, { borderRadius: filled.borderRadius }]}
        labelStyle={filled.labelStyle}
      >
        SUBMIT KYC
      </Button>
    );
  } else if (kycStatus.overallStatus === 'pending') {
    action = (
      <Button
        mode="outlined"
        onPress={onRefresh}
        accessibilityLabel="REFRESH STATUS"
        textColor={color.text}
        style={[styles.fullWidth, { borderRadius: outlined.borderRadius, borderColor: color.base }]}
      >
        REFRESH STATUS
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
          {kycStatus.statusMessage ?? 'Status unknown'}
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
  const rows: [string, string | null][] = [
    ['Full Name', userInfo.fullName],
    ['Username', userInfo.username],
    ['Email', userInfo.email],
    ['Phone', userInfo.phone],
    ['State', userInfo.state],
    ['LGA', userInfo.localGovt],
    ['Address', userInfo.address],
  ];
  return (
    <Card title="User Information">
      {rows.map(([label, value]) => (
        <InfoRow key={label} label={label} value={value ?? NOT_PROVIDED} />
      ))}
    </Card>
  );
}

function DocumentItem({ label, uploaded }: { label: string; uploaded: boolean }) {
  const { zentivo } = useTheme<ZentivoTheme>();
  const color = uploaded ? zentivo.semantic.success : zentivo.semantic.failure;
  const circle = zentivo.iconSize.md + zentivo.spacing.md;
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
        {uploaded ? 'Uploaded' : 'Not uploaded'}
      </Text>
    </View>
  );
}

export function DocumentsCard({ documents }: { documents: KycStatus['documents'] }) {
  return (
    <Card title="Documents Status">
      <DocumentItem label="Profile Photo" uploaded={documents.hasPhoto} />
      <DocumentItem label="NEPA Bill" uploaded={documents.hasNepaBill} />
      <DocumentItem label="ID Card" uploaded={documents.hasIdCard} />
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
  return (
    <Card title="KYC Details">
      {details.ninNumber !== null ? <InfoRow label="NIN Number" value={details.ninNumber} /> : null}
      {details.submittedAt !== null ? (
        <InfoRow label="Submitted On" value={formatKycDate(details.submittedAt)} />
      ) : null}
      {details.reviewedAt !== null ? (
        <InfoRow label="Reviewed On" value={formatKycDate(details.reviewedAt)} />
      ) : null}
      {reason !== null ? (
        <View style={{ gap: zentivo.spacing.xs }}>
          <Text style={{ color: failure.text, fontWeight: '600' }}>Rejection Reason:</Text>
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
  return (
    <View
      style={{
        backgroundColor: theme.colors.surfaceVariant,
        borderRadius: zentivo.radius.md,
        padding: zentivo.spacing.lg,
        gap: zentivo.spacing.sm,
      }}
    >
      <InfoRow label="Account Created" value={formatKycDate(timestamps.accountCreated)} />
      <InfoRow label="Last Updated" value={formatKycDate(timestamps.lastUpdated)} />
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

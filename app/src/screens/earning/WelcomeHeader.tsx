import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { DashboardData } from '../../api/dashboard';
import type { ZentivoTheme } from '../../ui/theme/AppTheme';

export const KYC_NOTICE_TEXT = 'KYC Verification Required - Tap to complete';

/** Whether the user's record says "active", the only state the dashboard counts as verified. */
export function isKycActive(data: DashboardData): boolean {
  return data.user?.kycStatus === 'active';
}

/** The greeting, the address under it, and the orange KYC notice for users not yet active. */
export function buildWelcomeHeader(
  data: DashboardData,
  theme: ZentivoTheme,
  onKycNotice: () => void,
) {
  const { spacing, radius, iconSize, semantic, text } = theme.zentivo;
  const warning = semantic.warning;
  return (
    <View style={{ gap: spacing.xs }}>
      <Text role="heading" style={[text.displayMedium, { color: semantic.accent.text }]}>
        {`Welcome Back, ${data.user?.firstName ?? 'User'}!`}
      </Text>
      <Text style={text.bodyMedium}>{data.user?.email ?? ''}</Text>
      {isKycActive(data) ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={KYC_NOTICE_TEXT}
          onPress={onKycNotice}
          style={[
            styles.notice,
            {
              marginTop: spacing.md,
              padding: spacing.md,
              gap: spacing.sm,
              borderRadius: radius.md,
              backgroundColor: warning.tint,
              borderColor: warning.border,
            },
          ]}
        >
          <MaterialCommunityIcons name="alert-outline" size={iconSize.md} color={warning.text} />
          <Text style={[styles.noticeText, { color: warning.text }]}>{KYC_NOTICE_TEXT}</Text>
          <MaterialCommunityIcons name="arrow-right" size={iconSize.md} color={warning.text} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  noticeText: { flex: 1, fontWeight: '500' },
});

import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { radius, spacing } from '../theme/AppTheme';
import type { ZentivoTheme } from '../theme/AppTheme';
import { withOpacity } from '../theme/color';
import { useTranslation } from 'react-i18next';

/** The height of a mark and the width of a dot; the active pill is twice as wide. */
const DOT = 8;

/** A centred row of marks: the active one a pill twice as wide, the others faint dots. */
export function PageIndicator({ count, active }: { count: number; active: number }) {
  const theme = useTheme<ZentivoTheme>();
  const { t } = useTranslation();
  const primary = theme.colors.primary;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('pageOf', { page: active + 1, count })}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={[
            styles.mark,
            index === active
              ? { width: DOT * 2, backgroundColor: primary }
              : { width: DOT, backgroundColor: withOpacity(primary, 0.3) },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: spacing.sm },
  mark: { height: DOT, borderRadius: radius.round },
});

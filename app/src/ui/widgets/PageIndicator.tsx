import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { ZentivoTheme } from '../theme/AppTheme';
import { withOpacity } from '../theme/color';

const DOT = 8;

/** A centred row of marks: the active one a pill twice as wide, the others faint dots. */
export function PageIndicator({ count, active }: { count: number; active: number }) {
  const theme = useTheme<ZentivoTheme>();
  const primary = theme.colors.primary;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Page ${active + 1} of ${count}`}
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
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
  mark: { height: DOT, borderRadius: DOT / 2 },
});

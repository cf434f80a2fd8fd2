import { Icon } from '../icons/Icon';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { ZentivoTheme } from '../theme/AppTheme';
import { withOpacity } from '../theme/color';

/**
 * A drop-down field: its label and the chosen entry (or none); a tap unfolds the entries right
 * under it, and choosing one folds them away again.
 */
export function Dropdown({
  label,
  value,
  entries,
  onChoose,
}: {
  label: string;
  value: string;
  entries: readonly string[];
  onChoose: (entry: string) => void;
}) {
  const theme = useTheme<ZentivoTheme>();
  const [open, setOpen] = useState(false);
  const { spacing, fontSize, components, text, radius, iconSize } = theme.zentivo;
  const field = components.textField;
  return (
    <View>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: value }}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
        style={[
          styles.field,
          {
            backgroundColor: field.fillColor,
            borderRadius: field.borderRadius,
            borderColor: theme.colors.outline,
            paddingHorizontal: spacing.lg,
            paddingVertical: spacing.sm,
          },
        ]}
      >
        <View style={styles.texts}>
          <Text style={[text.bodyMedium, { fontSize: value ? fontSize.sm : fontSize.lg }]}>
            {label}
          </Text>
          {value ? <Text style={text.bodyLarge}>{value}</Text> : null}
        </View>
        <Icon
          name={open ? 'menu-up' : 'menu-down'}
          size={iconSize.lg}
          color={theme.colors.onSurfaceVariant}
          aria-hidden
        />
      </Pressable>
      {open ? (
        <View
          accessibilityRole="menu"
          style={[
            styles.entries,
            {
              backgroundColor: theme.colors.surface,
              borderColor: theme.colors.outlineVariant,
              borderRadius: radius.sm,
              marginTop: spacing.xs,
            },
          ]}
        >
          {entries.map((entry) => (
            <Pressable
              key={entry}
              accessibilityRole="menuitem"
              accessibilityLabel={entry}
              accessibilityState={{ selected: entry === value }}
              onPress={() => {
                setOpen(false);
                onChoose(entry);
              }}
              style={[
                { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
                entry === value
                  ? { backgroundColor: withOpacity(theme.colors.primary, 0.1) }
                  : null,
              ]}
            >
              <Text style={text.bodyLarge}>{entry}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, minHeight: 56 },
  texts: { flex: 1, justifyContent: 'center' },
  entries: { borderWidth: 1, overflow: 'hidden' },
});

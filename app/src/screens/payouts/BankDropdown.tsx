import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, Text, useTheme } from 'react-native-paper';

import type { ZentivoTheme } from '../../ui/theme/AppTheme';

/** A drop-down field: its label, the chosen entry (or none), and a menu of the entries. */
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
  const { spacing, fontSize, components, text } = theme.zentivo;
  const field = components.textField;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          accessibilityRole="combobox"
          accessibilityLabel={label}
          accessibilityValue={{ text: value }}
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen(true)}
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
          <MaterialCommunityIcons
            name={open ? 'menu-up' : 'menu-down'}
            size={theme.zentivo.iconSize.lg}
            color={theme.colors.onSurfaceVariant}
          />
        </Pressable>
      }
    >
      {entries.map((entry) => (
        <Menu.Item
          key={entry}
          title={entry}
          accessibilityLabel={entry}
          onPress={() => {
            setOpen(false);
            onChoose(entry);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, minHeight: 56 },
  texts: { flex: 1, justifyContent: 'center' },
});

import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Menu, Text, useTheme } from 'react-native-paper';
import { Icon } from '@/ui/icons/Icon';

import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { TappableBox } from './TappableBox';
import { useTranslation } from 'react-i18next';

/**
 * The full-width state drop-down: "Select your state" (no state), then one entry per listed
 * state. It is named by its label and shows the choice; disabled, it does not open.
 */
export function StateDropdown({
  states,
  selected,
  onSelect,
  disabled,
  error,
}: {
  states: readonly string[];
  selected: string | null;
  onSelect: (state: string | null) => void;
  disabled: boolean;
  error?: string;
}) {
  const theme = useTheme<ZentivoTheme>();
  const { t } = useTranslation('kyc');
  const stateLabel = t('form.stateLabel');
  const noState = t('form.noState');
  const { zentivo } = theme;
  const field = zentivo.components.textField;
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const choose = (state: string | null) => {
    setOpen(false);
    onSelect(state);
  };
  const textColor = disabled ? theme.colors.onSurfaceDisabled : zentivo.text.bodyLarge.color;
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Menu
        visible={open && !disabled}
        style={{ width }}
        contentStyle={{ width }}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        anchor={
          <TappableBox
            label={stateLabel}
            disabled={disabled}
            expanded={open}
            onPress={() => setOpen(true)}
            style={[
              styles.box,
              {
                backgroundColor: field.fillColor,
                borderRadius: field.borderRadius,
                borderColor: error ? theme.colors.error : theme.colors.outlineVariant,
                paddingHorizontal: zentivo.spacing.lg,
                paddingVertical: zentivo.spacing.sm,
              },
            ]}
          >
            <View style={[styles.row, { gap: zentivo.spacing.md }]}>
              <View style={styles.texts}>
                <Text style={[zentivo.text.bodyMedium, { fontSize: zentivo.fontSize.sm }]}>
                  {stateLabel}
                </Text>
                <Text style={[zentivo.text.bodyLarge, { color: textColor }]}>
                  {selected ?? noState}
                </Text>
              </View>
              <Icon name="menu-down" size={zentivo.iconSize.lg} color={textColor} />
            </View>
          </TappableBox>
        }
      >
        <ScrollView style={styles.list}>
          <Menu.Item title={noState} onPress={() => choose(null)} />
          {states.map((state) => (
            <Menu.Item key={state} title={state} onPress={() => choose(state)} />
          ))}
        </ScrollView>
      </Menu>
      {error ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, minHeight: 56, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  list: { maxHeight: 320 },
});

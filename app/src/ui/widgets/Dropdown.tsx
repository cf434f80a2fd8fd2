import { useId, useState } from 'react';
import { Platform, Pressable, ScrollView, View, type Role } from 'react-native';
import { HelperText, Text, useTheme } from 'react-native-paper';

import { Icon } from '../icons/Icon';

import type { ZentivoTheme } from '../theme/AppTheme';
import { withOpacity } from '../theme/color';
import { themedStyles } from '../theme/themedStyles';

/**
 * The roles of the unfolded entries: ARIA's listbox and options on the web; Android has neither
 * role and reads them as a list of menu items. Both read the chosen entry as selected. React
 * Native's role type leaves out 'listbox', which react-native-web renders as it is given.
 */
const LIST_ROLE = (Platform.OS === 'web' ? 'listbox' : 'list') as Role;
const ENTRY_ROLE: Role = Platform.OS === 'web' ? 'option' : 'menuitem';

export interface DropdownProps {
  label: string;
  /** The chosen entry, or null while there is none. */
  value: string | null;
  entries: readonly string[];
  /** Called with the chosen entry, or with null for the placeholder's entry. */
  onChoose: (entry: string | null) => void;
  /**
   * The first entry, standing for no choice, and the text shown while none is made. Without
   * one, an empty field shows its label alone and a choice cannot be undone.
   */
  placeholder?: string;
  /** A disabled field does not unfold, and folds when it becomes disabled. */
  disabled?: boolean;
  /** Shown under the field, whose frame turns to the error colour. */
  error?: string | undefined;
  /** The field sits on a tinted card, where only the stronger outline stays visible. */
  onCard?: boolean;
}

/**
 * A drop-down field: a combo box named by its label that shows the choice (or the
 * placeholder); a tap unfolds the entries right under it, in a list that scrolls when long, and
 * choosing one folds them away again.
 */
export function Dropdown({
  label,
  value,
  entries,
  onChoose,
  placeholder,
  disabled = false,
  error,
  onCard = false,
}: DropdownProps) {
  const theme = useTheme<ZentivoTheme>();
  const styles = useStyles();
  const [unfolded, setUnfolded] = useState(false);
  const listId = useId();
  const open = unfolded && !disabled;
  const shown = value ?? placeholder ?? null;
  const textColor = disabled ? theme.colors.onSurfaceDisabled : theme.zentivo.text.bodyLarge.color;
  const choose = (entry: string | null) => {
    setUnfolded(false);
    onChoose(entry);
  };
  const choices: readonly (readonly [string, string | null])[] = [
    ...(placeholder === undefined ? [] : [[placeholder, null] as const]),
    ...entries.map((entry) => [entry, entry] as const),
  ];
  let frame = onCard ? styles.cardFrame : styles.pageFrame;
  if (error) frame = styles.errorFrame;
  // React Native's props leave out aria-controls, which react-native-web renders as it is given.
  const controls = { 'aria-controls': open ? listId : undefined } as object;
  return (
    <View>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: shown ?? '' }}
        aria-expanded={open}
        aria-disabled={disabled}
        {...controls}
        disabled={disabled}
        onPress={() => setUnfolded(!open)}
        style={[styles.field, frame]}
      >
        <View style={styles.texts}>
          <Text style={shown === null ? styles.emptyLabel : styles.label}>{label}</Text>
          {shown === null ? null : (
            <Text style={[styles.value, { color: textColor }]}>{shown}</Text>
          )}
        </View>
        <Icon
          name={open ? 'menu-up' : 'menu-down'}
          size={theme.zentivo.iconSize.lg}
          color={onCard ? theme.colors.onSurfaceVariant : textColor}
          aria-hidden
        />
      </Pressable>
      {open ? (
        <ScrollView nativeID={listId} role={LIST_ROLE} style={styles.entries} nestedScrollEnabled>
          {choices.map(([text, entry]) => (
            <Pressable
              key={text}
              role={ENTRY_ROLE}
              accessibilityLabel={text}
              aria-selected={entry === value}
              onPress={() => choose(entry)}
              style={entry === value ? styles.chosenEntry : styles.entry}
            >
              <Text style={styles.entryText}>{text}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      {error ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles(({ colors, zentivo }) => {
  const entry = { paddingHorizontal: zentivo.spacing.lg, paddingVertical: zentivo.spacing.md };
  return {
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      minHeight: 56,
      gap: zentivo.spacing.md,
      backgroundColor: zentivo.components.textField.fillColor,
      borderRadius: zentivo.components.textField.borderRadius,
      paddingHorizontal: zentivo.spacing.lg,
      paddingVertical: zentivo.spacing.sm,
    },
    pageFrame: { borderColor: colors.outlineVariant },
    cardFrame: { borderColor: colors.outline },
    errorFrame: { borderColor: colors.error },
    texts: { flex: 1, justifyContent: 'center' },
    label: { ...zentivo.text.bodyMedium, fontSize: zentivo.fontSize.sm },
    emptyLabel: { ...zentivo.text.bodyMedium, fontSize: zentivo.fontSize.lg },
    value: zentivo.text.bodyLarge,
    entries: {
      borderWidth: 1,
      overflow: 'hidden',
      maxHeight: 320,
      backgroundColor: colors.surface,
      borderColor: colors.outlineVariant,
      borderRadius: zentivo.radius.sm,
      marginTop: zentivo.spacing.xs,
    },
    entry,
    chosenEntry: { ...entry, backgroundColor: withOpacity(colors.primary, 0.1) },
    entryText: zentivo.text.bodyLarge,
  };
});

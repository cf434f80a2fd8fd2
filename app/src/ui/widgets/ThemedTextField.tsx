import type { KeyboardTypeOptions } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, HelperText, TextInput, useTheme } from 'react-native-paper';

import { fontSize } from '../theme/AppTheme';
import type { IconName } from '../IconName';
import type { ZentivoTheme } from '../theme/AppTheme';
import { useTranslation } from 'react-i18next';

export interface ThemedTextFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The validation message under the field, or null. */
  error?: string | null;
  placeholder?: string;
  /** The icon shown at the start. */
  icon?: IconName;
  /** A fixed text in front of the typed one, such as a currency sign. */
  prefix?: string;
  /** Shows a small spinner at the end of the field. */
  busy?: boolean;
  disabled?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: 'email' | 'off';
  /** Capitalisation while typing; none unless given. */
  autoCapitalize?: 'none' | 'words' | 'sentences';
  /** A field of several lines, drawn this many lines high. */
  lines?: number;
  onSubmitEditing?: () => void;
}

/** The app's text field: filled, no visible outline, the label floating when focused or filled. */
export function ThemedTextField({
  label,
  value,
  onChangeText,
  error,
  placeholder,
  icon,
  prefix,
  busy = false,
  disabled = false,
  keyboardType,
  autoComplete,
  autoCapitalize = 'none',
  lines,
  onSubmitEditing,
}: ThemedTextFieldProps) {
  const theme = useTheme<ZentivoTheme>();
  const { t } = useTranslation();
  const field = theme.zentivo.components.textField;
  return (
    <View>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={field.hintColor}
        disabled={disabled}
        error={Boolean(error)}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        multiline={lines !== undefined && lines > 1}
        numberOfLines={lines}
        autoCorrect={false}
        autoComplete={autoComplete}
        onSubmitEditing={onSubmitEditing}
        outlineColor="transparent"
        activeOutlineColor="transparent"
        outlineStyle={{ borderRadius: field.borderRadius }}
        style={[styles.input, { backgroundColor: field.fillColor }]}
        left={
          icon ? (
            // The field carries the name: its leading icon is decoration, out of the tab order
            // and hidden from screen readers; a tap on it still focuses the field.
            <TextInput.Icon icon={icon} aria-hidden focusable={false} />
          ) : prefix ? (
            <TextInput.Affix text={prefix} />
          ) : undefined
        }
        right={
          busy ? (
            <TextInput.Icon
              icon={({ size, color }) => (
                <ActivityIndicator
                  size={size * 0.8}
                  color={color}
                  accessibilityLabel={t('loading')}
                />
              )}
            />
          ) : undefined
        }
      />
      {error ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { fontSize: fontSize.lg },
});

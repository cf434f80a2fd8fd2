import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, useTheme } from 'react-native-paper';

import { wrappingText } from '../theme/wrappingText';
import { fontSize, spacing } from '../theme/AppTheme';
import type { ZentivoTheme } from '../theme/AppTheme';
import { useTranslation } from 'react-i18next';

export interface BusyButtonProps {
  label: string;
  onPress: () => void;
  /** A request of the button's screen runs: the button is disabled and shows a spinner. */
  busy?: boolean;
  /** Disabled for another reason; drawn in the toolkit's grey. */
  disabled?: boolean;
  mode?: 'contained' | 'outlined';
  buttonColor?: string;
  textColor?: string;
  /** The spinner's colour; by default the filled button's text colour. */
  spinnerColor?: string;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

/**
 * A full-width button that, while its request runs, shows a small spinner in place of its label
 * and keeps its colour, so the user sees which action is running. It stays really disabled then,
 * and keeps its label for screen readers.
 */
export function BusyButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  mode = 'contained',
  buttonColor,
  textColor,
  spinnerColor,
  labelStyle,
  style,
}: BusyButtonProps) {
  const theme = useTheme<ZentivoTheme>();
  const { t } = useTranslation();
  const defaults =
    mode === 'contained'
      ? theme.zentivo.components.filledButton
      : theme.zentivo.components.outlinedButton;
  const filled =
    buttonColor ??
    (mode === 'contained' ? theme.zentivo.components.filledButton.backgroundColor : undefined);
  return (
    <View style={style}>
      <Button
        mode={mode}
        onPress={onPress}
        disabled={busy || disabled}
        accessibilityLabel={label}
        buttonColor={filled}
        textColor={textColor ?? defaults.textColor}
        style={[
          { borderRadius: defaults.borderRadius },
          busy && filled ? { backgroundColor: filled } : null,
        ]}
        contentStyle={styles.content}
        labelStyle={[styles.label, wrappingText, labelStyle, busy ? styles.hidden : null]}
      >
        {label}
      </Button>
      {busy ? (
        <View style={styles.spinner}>
          <ActivityIndicator
            accessibilityLabel={t('loading')}
            size={SPINNER_SIZE}
            color={spinnerColor ?? theme.zentivo.components.filledButton.textColor}
          />
        </View>
      ) : null}
    </View>
  );
}

/** Small enough to fit the label's line, so the button keeps its height while busy. */
const SPINNER_SIZE = 18;

const styles = StyleSheet.create({
  content: { paddingVertical: spacing.sm },
  label: { fontSize: fontSize.lg, fontWeight: '600' },
  hidden: { opacity: 0 },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});

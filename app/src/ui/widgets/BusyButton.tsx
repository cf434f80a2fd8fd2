import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, useTheme } from 'react-native-paper';

import type { ZentivoTheme } from '../theme/AppTheme';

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
  spinnerColor = '#FFFFFF',
  labelStyle,
  style,
}: BusyButtonProps) {
  const theme = useTheme<ZentivoTheme>();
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
        labelStyle={[styles.label, labelStyle, busy ? styles.hidden : null]}
      >
        {label}
      </Button>
      {busy ? (
        <View style={styles.spinner}>
          <ActivityIndicator size={18} color={spinnerColor} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
  label: { fontSize: 16, fontWeight: '600' },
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

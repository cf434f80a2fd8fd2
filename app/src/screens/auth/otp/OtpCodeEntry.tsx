import { useEffect, useRef } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { StyleSheet, TextInput, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { withOpacity } from '../../../ui/theme/color';
import { fontSize, radius, spacing } from '../../../ui/theme/AppTheme';
import type { ZentivoTheme } from '../../../ui/theme/AppTheme';
import type { OtpScreenState } from './OtpScreenState';

export const BACK_TO_EMAIL_TOOLTIP = 'Back to email';
export const BACK_TO_EMAIL_LABEL = '← Back to email';

/** The six code boxes, "← Back to email" and the resend row, drawn from a screen's state. */
export function OtpCodeEntry({ state }: { state: Readonly<OtpScreenState> }) {
  const boxes = useRef<(NativeTextInput | null)[]>([]);
  useEffect(() => state.setupOtpAutoFocus((index) => boxes.current[index]?.focus()), [state]);
  return (
    <View style={styles.entry}>
      <View style={styles.boxes}>
        {state.otpBoxes.map((digit, index) => (
          <OtpBox
            key={index}
            index={index}
            digit={digit}
            focused={state.focusedBox === index}
            enabled={state.canEditOtp}
            inputRef={(input) => {
              boxes.current[index] = input;
            }}
            onChange={(text) => state.handleOtpInput(index, text)}
            onFocus={() => state.handleOtpFocus(index)}
          />
        ))}
      </View>
      <BackToEmailButton state={state} />
      <ResendRow state={state} />
    </View>
  );
}

interface OtpBoxProps {
  index: number;
  digit: string;
  focused: boolean;
  enabled: boolean;
  inputRef: (input: NativeTextInput | null) => void;
  onChange: (text: string) => void;
  onFocus: () => void;
}

function OtpBox({ index, digit, focused, enabled, inputRef, onChange, onFocus }: OtpBoxProps) {
  const theme = useTheme<ZentivoTheme>();
  const primary = theme.colors.primary;
  const look = enabled
    ? {
        backgroundColor: withOpacity(primary, 0.05),
        borderColor: primary,
        color: theme.zentivo.text.bodyLarge.color,
      }
    : {
        backgroundColor: theme.zentivo.disabled.fill,
        borderColor: theme.zentivo.disabled.border,
        color: theme.zentivo.disabled.text,
      };
  return (
    <TextInput
      ref={inputRef}
      accessibilityLabel={`Digit ${index + 1}`}
      value={digit}
      onChangeText={onChange}
      onFocus={onFocus}
      editable={enabled}
      aria-disabled={!enabled}
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete={index === 0 ? 'one-time-code' : 'off'}
      maxLength={1}
      // A box that gains the focus selects its digit, so that typing replaces it.
      selectTextOnFocus
      textAlign="center"
      style={[styles.box, look, { borderWidth: focused && enabled ? 2 : 1 }]}
    />
  );
}

function BackToEmailButton({ state }: { state: Readonly<OtpScreenState> }) {
  const theme = useTheme<ZentivoTheme>();
  const enabled = state.canGoBackToEmail;
  return (
    <Button
      mode="text"
      accessibilityLabel={BACK_TO_EMAIL_LABEL}
      disabled={!enabled}
      labelStyle={{ color: enabled ? theme.colors.primary : theme.zentivo.disabled.text }}
      onPress={() => state.clearOtpFields()}
    >
      {BACK_TO_EMAIL_LABEL}
    </Button>
  );
}

function ResendRow({ state }: { state: Readonly<OtpScreenState> }) {
  const theme = useTheme<ZentivoTheme>();
  const label = state.resendLabel;
  return (
    <View style={styles.resendRow}>
      <Text style={theme.zentivo.text.bodyMedium}>{"Didn't receive code? "}</Text>
      <Button
        mode="text"
        compact
        accessibilityLabel={label}
        disabled={!state.canPressResend}
        labelStyle={[
          styles.resendLabel,
          {
            color: state.isResendHighlighted ? theme.colors.primary : theme.zentivo.disabled.text,
          },
        ]}
        onPress={() => void state.resendOtp()}
      >
        {label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { gap: spacing.lg, alignItems: 'center' },
  boxes: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.sm,
    alignSelf: 'stretch',
  },
  box: {
    flex: 1,
    // Lets the browser's text inputs shrink below their natural width on narrow screens.
    minWidth: 0,
    maxWidth: 52,
    height: 60,
    borderRadius: radius.md,
    fontSize: fontSize.xxl,
    fontWeight: '700',
    textAlign: 'center',
  },
  resendRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  resendLabel: { fontWeight: '600' },
});

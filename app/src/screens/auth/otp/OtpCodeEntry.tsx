import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { withOpacity } from '@/ui/theme/color';
import { fontSize, radius, spacing } from '@/ui/theme/AppTheme';
import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import type { CodeEntry } from './CodeEntry';
import { useTranslation } from 'react-i18next';
import { t } from '@/i18n';

/** The one-time-code autofill hint: Android's SMS code, the web's and iOS's one-time code. */
const ONE_TIME_CODE_AUTOFILL = Platform.OS === 'android' ? 'sms-otp' : 'one-time-code';

/** The tooltip of the title bar's back arrow while a code is asked for. */
export function backToEmailTooltip(): string {
  return t('auth:code.backToEmail');
}

export interface OtpCodeEntryProps {
  code: Readonly<CodeEntry>;
  /** The screen's resend operation. */
  onResend: () => void;
}

/** The six code boxes, "← Back to email" and the resend row, drawn from a screen's code entry. */
export function OtpCodeEntry({ code, onResend }: OtpCodeEntryProps) {
  const enabled = code.canEditOtp;
  const boxes = useBoxFocus(code, enabled);
  return (
    <View style={styles.entry}>
      <View style={styles.boxes}>
        {code.otpBoxes.map((digit, index) => (
          <OtpBox
            key={index}
            index={index}
            digit={digit}
            focused={code.focusedBox === index}
            enabled={enabled}
            inputRef={(input) => {
              boxes.current[index] = input;
            }}
            onChange={(text) => code.handleOtpInput(index, text)}
            onFocus={() => code.handleOtpFocus(index)}
          />
        ))}
      </View>
      <BackToEmailButton code={code} />
      <ResendRow code={code} onResend={onResend} />
    </View>
  );
}

/**
 * Gives the drawn boxes the focus that the code entry asks for. A disabled box ignores the
 * focus, and the entry may ask while the drawn boxes are still disabled (a reply arrives and
 * enables them in the same step, before they are drawn again), so a request waits until the
 * boxes are drawn enabled.
 */
function useBoxFocus(
  code: Readonly<CodeEntry>,
  enabled: boolean,
): RefObject<(NativeTextInput | null)[]> {
  const boxes = useRef<(NativeTextInput | null)[]>([]);
  const wanted = useRef<number | null>(null);
  const drawnEnabled = useRef(enabled);
  useLayoutEffect(() => {
    drawnEnabled.current = enabled;
  });
  const giveFocus = useCallback(() => {
    const index = wanted.current;
    if (index === null || !drawnEnabled.current) return;
    wanted.current = null;
    boxes.current[index]?.focus();
  }, []);
  useEffect(
    () =>
      code.setupOtpAutoFocus((index) => {
        wanted.current = index;
        giveFocus();
      }),
    [code, giveFocus],
  );
  useEffect(() => {
    if (enabled) giveFocus();
  }, [enabled, giveFocus]);
  return boxes;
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
  const { t } = useTranslation('auth');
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
      accessibilityLabel={t('code.digit', { number: index + 1 })}
      value={digit}
      onChangeText={onChange}
      onFocus={onFocus}
      editable={enabled}
      aria-disabled={!enabled}
      keyboardType="number-pad"
      inputMode="numeric"
      // Every box takes a pasted or autofilled code, which the entry spreads over the six; so
      // no box cuts its text to one character (the entry keeps one digit per box).
      autoComplete={ONE_TIME_CODE_AUTOFILL}
      textContentType="oneTimeCode"
      // A box that gains the focus selects its digit, so that typing replaces it.
      selectTextOnFocus
      textAlign="center"
      style={[styles.box, look, { borderWidth: focused && enabled ? 2 : 1 }]}
    />
  );
}

function BackToEmailButton({ code }: { code: Readonly<CodeEntry> }) {
  const theme = useTheme<ZentivoTheme>();
  const enabled = code.canGoBackToEmail;
  const { t } = useTranslation('auth');
  const label = t('code.backToEmailLink');
  return (
    <Button
      mode="text"
      accessibilityLabel={label}
      disabled={!enabled}
      labelStyle={{ color: enabled ? theme.colors.primary : theme.zentivo.disabled.text }}
      onPress={() => code.clearOtpFields()}
    >
      {label}
    </Button>
  );
}

function ResendRow({ code, onResend }: OtpCodeEntryProps) {
  const theme = useTheme<ZentivoTheme>();
  const label = code.resendLabel;
  const { t } = useTranslation('auth');
  return (
    <View style={styles.resendRow}>
      <Text style={theme.zentivo.text.bodyMedium}>{t('code.notReceived')}</Text>
      <Button
        mode="text"
        compact
        accessibilityLabel={label}
        disabled={!code.canPressResend}
        labelStyle={[
          styles.resendLabel,
          {
            color: code.isResendHighlighted ? theme.colors.primary : theme.zentivo.disabled.text,
          },
        ]}
        onPress={onResend}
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
  resendRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
  resendLabel: { fontWeight: '600' },
});

import type { ReactNode, Ref } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface KeyboardAvoidingFormProps {
  children: ReactNode;
  /** The style of the scrolling column (padding, gap). */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * How far this form's parent starts below the top of the window. Zero when the form sits in a
   * page that fills the window, as every screen of the app does (no navigation header).
   */
  keyboardVerticalOffset?: number;
  testID?: string;
  /** The scrolling column, for a form that brings a message into view. */
  scrollRef?: Ref<ScrollView>;
}

/**
 * A form's scrolling column that stays above the on-screen keyboard.
 *
 * With edge-to-edge drawing the Android window no longer shrinks for the keyboard, so the
 * keyboard would cover the lower fields; `padding` lifts the column's bottom edge to the
 * keyboard's top on both platforms, and the scroll view then keeps the focused field in view.
 * Taps on buttons go through while the keyboard is open.
 */
export function KeyboardAvoidingForm({
  children,
  contentContainerStyle,
  keyboardVerticalOffset = 0,
  testID,
  scrollRef,
}: KeyboardAvoidingFormProps) {
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior="padding"
      keyboardVerticalOffset={keyboardVerticalOffset}
      testID={testID}
    >
      <ScrollView
        ref={scrollRef}
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import { Icon } from '../icons/Icon';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import type { IconName } from '../IconName';
import type { SemanticColor, ZentivoTheme } from '../theme/AppTheme';
import { BusyButton } from './BusyButton';
import { useTranslation } from 'react-i18next';

export interface ResultDialogProps {
  /** The result's colour: the icon's, and in the framed look the title's and the OK button's. */
  color: SemanticColor;
  icon: IconName;
  title: string;
  onOk: () => void;
  children: ReactNode;
  /**
   * `framed`: the icon on a pale circle, the title in the result's colour, scrolling content
   * and a filled "OK" in that colour; it never closes by a tap outside.
   * `plain`: a large icon, a bold title, the content and a text "OK" in `okColor`.
   */
  look: 'framed' | 'plain';
  /** plain: a tap outside or Back closes it as "OK" does. */
  dismissable?: boolean;
  /** plain: the title's colour; the text colour by default. */
  titleColor?: string;
  /** plain: the colour of the "OK" text. */
  okColor?: string;
}

/** The modal dialog that reports the result of an action, with its one "OK". */
export function ResultDialog(props: ResultDialogProps) {
  return props.look === 'framed' ? <FramedResult {...props} /> : <PlainResult {...props} />;
}

function FramedResult({ color, icon, title, onOk, children }: ResultDialogProps) {
  const theme = useTheme<ZentivoTheme>();
  const { t } = useTranslation();
  const { spacing, radius, iconSize, fontSize } = theme.zentivo;
  const circle = iconSize.hero + spacing.xl;
  return (
    <Portal>
      <Dialog
        visible
        dismissable={false}
        dismissableBackButton={false}
        style={{ borderRadius: radius.lg, backgroundColor: theme.colors.surface }}
      >
        <View role="dialog" aria-modal aria-label={title}>
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView
              contentContainerStyle={[
                styles.column,
                { padding: spacing.xl, gap: spacing.md, paddingBottom: spacing.sm },
              ]}
            >
              <View
                style={[
                  styles.circle,
                  { width: circle, height: circle, borderRadius: circle / 2 },
                  { backgroundColor: color.tint },
                ]}
              >
                <Icon name={icon} size={iconSize.hero} color={color.base} />
              </View>
              <Text
                accessibilityRole="header"
                style={[styles.framedTitle, { color: color.text, fontSize: fontSize.xl }]}
              >
                {title}
              </Text>
              {children}
            </ScrollView>
          </Dialog.ScrollArea>
          <View style={{ padding: spacing.xl, paddingTop: spacing.sm }}>
            <BusyButton
              label={t('ok')}
              buttonColor={color.base}
              textColor={color.onBase}
              onPress={onOk}
            />
          </View>
        </View>
      </Dialog>
    </Portal>
  );
}

function PlainResult(props: ResultDialogProps) {
  return (
    <ModalDialog dismissable={props.dismissable ?? false} onDismiss={props.onOk}>
      <ResultContent {...props} />
    </ModalDialog>
  );
}

/**
 * The plain look's content without its modal, for a screen whose one modal shows it in turn
 * with other content (a spinner while the result is awaited).
 */
export function ResultContent({
  color,
  icon,
  title,
  onOk,
  children,
  titleColor,
  okColor,
}: Omit<ResultDialogProps, 'look' | 'dismissable'>) {
  const theme = useTheme<ZentivoTheme>();
  const { t } = useTranslation();
  const { spacing, iconSize, text } = theme.zentivo;
  return (
    <View
      role="alertdialog"
      aria-modal
      aria-label={title}
      style={[styles.column, { gap: spacing.md }]}
    >
      <Icon name={icon} size={iconSize.hero} color={color.base} />
      <Text style={[text.displaySmall, styles.bold, titleColor ? { color: titleColor } : null]}>
        {title}
      </Text>
      {children}
      <Button textColor={okColor} accessibilityLabel={t('ok')} onPress={onOk}>
        {t('ok')}
      </Button>
    </View>
  );
}

/**
 * The plain look's modal around any content (a result, or a spinner while one is awaited);
 * dismissable, a tap outside or Back calls `onDismiss`.
 */
export function ModalDialog({
  dismissable,
  onDismiss,
  children,
}: {
  dismissable: boolean;
  onDismiss?: () => void;
  children: ReactNode;
}) {
  const { spacing } = useTheme<ZentivoTheme>().zentivo;
  return (
    <Portal>
      <Dialog
        visible
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        onDismiss={dismissable ? onDismiss : undefined}
      >
        <Dialog.Content style={{ paddingTop: spacing.xl, gap: spacing.md }}>
          {children}
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  column: { alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  framedTitle: { fontWeight: '700', textAlign: 'center' },
  bold: { fontWeight: '700' },
});

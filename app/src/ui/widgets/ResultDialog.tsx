import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import type { IconName } from '../IconName';
import { Icon } from '../icons/Icon';
import type { SemanticColor, ZentivoTheme } from '../theme/AppTheme';
import { themedStyles } from '../theme/themedStyles';
import { BusyButton } from './BusyButton';

/**
 * How a result reads. `filled`: the icon on a pale circle of the result's colour, the title in
 * that colour and a full-width "OK" filled with it. `plain`: the icon alone, a bold title (in
 * `titleColor`, else the text colour) and a text "OK" in `okColor`.
 */
export type ResultLook = 'filled' | 'plain';

export interface ResultProps {
  look: ResultLook;
  /** The result's colour: the icon's, and in the filled look the title's and the OK button's. */
  color: SemanticColor;
  icon: IconName;
  title: string;
  children: ReactNode;
  /** plain: the title's colour. */
  titleColor?: string;
  /** plain: the colour of the "OK" text. */
  okColor?: string;
}

export interface ResultDialogProps extends ResultProps {
  onOk: () => void;
  /** A tap outside or Back closes it as "OK" does; otherwise only "OK" closes it. */
  dismissable?: boolean;
}

/** The modal dialog that reports the result of an action, with its one "OK". */
export function ResultDialog({ onOk, dismissable = false, ...result }: ResultDialogProps) {
  return (
    <ModalDialog
      label={result.title}
      dismissable={dismissable}
      onDismiss={onOk}
      footer={
        <ResultOkButton
          look={result.look}
          color={result.color}
          okColor={result.okColor}
          onOk={onOk}
        />
      }
    >
      <ResultBody {...result} />
    </ModalDialog>
  );
}

/**
 * The one frame of the app's modal dialogs: an alert dialog named by `label`, its content in a
 * column that scrolls when long, and the footer (its buttons) under it. Dismissable, a tap
 * outside or Back calls `onDismiss`.
 */
export function ModalDialog({
  label,
  dismissable,
  onDismiss,
  footer,
  children,
}: {
  label: string;
  dismissable: boolean;
  onDismiss?: () => void;
  footer?: ReactNode;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <Portal>
      <Dialog
        visible
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        onDismiss={dismissable ? onDismiss : undefined}
        style={styles.frame}
      >
        <View role="alertdialog" aria-modal aria-label={label}>
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
          </Dialog.ScrollArea>
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </View>
      </Dialog>
    </Portal>
  );
}

/** A result's icon, title and content, for a dialog that shows it in turn with other content. */
export function ResultBody({ look, color, icon, title, titleColor, children }: ResultProps) {
  const { zentivo } = useTheme<ZentivoTheme>();
  const styles = useStyles();
  const iconView = <Icon name={icon} size={zentivo.iconSize.hero} color={color.base} />;
  return (
    <>
      {look === 'filled' ? (
        <View style={[styles.badge, { backgroundColor: color.tint }]}>{iconView}</View>
      ) : (
        iconView
      )}
      <Text
        accessibilityRole="header"
        style={
          look === 'filled'
            ? [styles.filledTitle, { color: color.text }]
            : [styles.plainTitle, titleColor ? { color: titleColor } : null]
        }
      >
        {title}
      </Text>
      {children}
    </>
  );
}

/** A result's "OK" (in the user's language): filled and full width, or text only. */
export function ResultOkButton({
  look,
  color,
  okColor,
  onOk,
}: Pick<ResultProps, 'look' | 'color' | 'okColor'> & { onOk: () => void }) {
  const { t } = useTranslation();
  if (look === 'filled') {
    return (
      <BusyButton
        label={t('ok')}
        buttonColor={color.base}
        textColor={color.onBase}
        onPress={onOk}
      />
    );
  }
  return (
    <Button textColor={okColor} accessibilityLabel={t('ok')} onPress={onOk}>
      {t('ok')}
    </Button>
  );
}

const useStyles = themedStyles(({ colors, zentivo }) => {
  const badge = zentivo.iconSize.hero + zentivo.spacing.xl;
  return {
    frame: { borderRadius: zentivo.radius.lg, backgroundColor: colors.surface },
    scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
    content: {
      alignItems: 'center',
      padding: zentivo.spacing.xl,
      gap: zentivo.spacing.md,
      paddingBottom: zentivo.spacing.sm,
    },
    footer: { padding: zentivo.spacing.xl, paddingTop: zentivo.spacing.sm },
    badge: {
      alignItems: 'center',
      justifyContent: 'center',
      width: badge,
      height: badge,
      borderRadius: badge / 2,
    },
    filledTitle: { fontWeight: '700', textAlign: 'center', fontSize: zentivo.fontSize.xl },
    plainTitle: { ...zentivo.text.displaySmall, fontWeight: '700' },
  };
});

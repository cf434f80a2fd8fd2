import { Icon } from '../icons/Icon';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';

import { useServices } from '@/services/ServicesContext';
import { iconSize, spacing } from '../theme/AppTheme';
import type { ZentivoTheme } from '../theme/AppTheme';
import type { IconName } from '../IconName';

/** Draws the app-wide message bar; hosted once, full size, over the whole navigation stack. */
export function MessageBarHost() {
  const { messageBar } = useServices();
  const message = useSyncExternalStore(messageBar.subscribe, messageBar.getCurrent);
  const { semantic } = useTheme<ZentivoTheme>().zentivo;
  const tone = message?.tone === 'failure' ? semantic.failure : semantic.success;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Snackbar
        visible={message !== null}
        onDismiss={() => undefined}
        // The message bar service hides each bar itself. An infinite duration starts no timer of
        // the Snackbar's own: a finite one above 2^31 - 1 ms would be run after 1 ms instead.
        duration={Number.POSITIVE_INFINITY}
        style={{ backgroundColor: tone.base }}
        action={
          message?.action
            ? {
                label: message.action.label,
                textColor: tone.onBase,
                accessibilityLabel: message.action.label,
                testID: 'message-bar-action',
                onPress: () => messageBar.press(),
              }
            : undefined
        }
      >
        <View style={styles.row}>
          {message?.icon ? (
            <Icon name={message.icon as IconName} size={iconSize.md} color={tone.onBase} />
          ) : null}
          <Text testID="message-bar-text" style={[styles.text, { color: tone.onBase }]}>
            {message?.text ?? ''}
          </Text>
        </View>
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  text: { flexShrink: 1 },
});

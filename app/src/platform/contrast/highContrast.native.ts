import { AccessibilityInfo } from 'react-native';

/**
 * Follows Android's high-contrast text setting: reports the current value once it is known and
 * every change after it, until the returned function is called. Where the platform cannot tell,
 * the setting counts as off.
 */
export function watchHighContrast(onChange: (high: boolean) => void): () => void {
  let active = true;
  AccessibilityInfo.isHighTextContrastEnabled()
    .then((high) => {
      if (active) onChange(high);
    })
    .catch(() => {
      if (active) onChange(false);
    });
  const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', (high) => {
    if (active) onChange(high === true);
  });
  return () => {
    active = false;
    subscription.remove();
  };
}

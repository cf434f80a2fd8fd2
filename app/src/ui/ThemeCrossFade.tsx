import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

export const THEME_CHANGE_MS = 200;

/**
 * When the page colour changes (the system switched between light and dark), covers the app with
 * the old colour and fades that cover out over 200 ms, so the new theme appears gradually instead
 * of flashing in. Draws nothing at other times and never takes touches.
 */
export function ThemeCrossFade({ color }: { color: string }) {
  const shown = useRef(color);
  const [fadingFrom, setFadingFrom] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (shown.current === color) return;
    const previous = shown.current;
    shown.current = color;
    setFadingFrom(previous);
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_CHANGE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished) setFadingFrom(null);
    });
    return () => fade.stop();
  }, [color, opacity]);

  if (fadingFrom === null) return null;
  return (
    <Animated.View
      testID="theme-cross-fade"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: fadingFrom, opacity }]}
    />
  );
}

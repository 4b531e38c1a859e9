import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { montserrat, palette } from '../helper/theme';
import { useNativeDriver } from '../platform/animation';
import { announce } from '../platform/announcer';
import { AppText } from './app_text';

/** How long a short message stays: the usual "short" duration of the platform's messages. */
export const snackBarDuration = 4000;

// The dark grey of the platform's short messages.
const snackBarBackground = '#323232';

export interface SnackBarMessage {
  /** Tells two equal texts shown one after the other apart, so each restarts the timer. */
  serial: number;
  text: string;
}

export interface SnackBarState {
  message: SnackBarMessage | null;
  show(text: string): void;
  dismiss(): void;
}

/** The message area of one page: at most one message at a time, a new one replaces the old. */
export function useSnackBar(): SnackBarState {
  const [message, setMessage] = useState<SnackBarMessage | null>(null);
  const serial = useRef(0);
  const show = useCallback((text: string) => {
    serial.current += 1;
    setMessage({ serial: serial.current, text });
  }, []);
  const dismiss = useCallback(() => setMessage(null), []);
  return { message, show, dismiss };
}

/**
 * A short message across the bottom of its page. The area stays in place while empty so that
 * screen readers watching it as a live region hear every message that appears in it.
 */
export function SnackBar({ state }: { state: SnackBarState }) {
  const { message, dismiss } = state;
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!message) return;
    announce(message.text);
    opacity.setValue(0);
    const entrance = Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver });
    entrance.start();
    const timer = setTimeout(dismiss, snackBarDuration);
    return () => {
      clearTimeout(timer);
      entrance.stop();
    };
  }, [message, dismiss, opacity]);

  return (
    <View accessibilityLiveRegion="polite" pointerEvents="box-none" testID="snack-bar-area">
      {message && (
        <Animated.View style={[styles.bar, { opacity }]} testID="snack-bar">
          <AppText style={styles.text}>{message.text}</AppText>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: snackBarBackground,
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 48,
    justifyContent: 'center',
  },
  text: { color: palette.white, fontSize: 14, lineHeight: 20, ...montserrat(400) },
});

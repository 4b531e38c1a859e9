import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { montserrat } from '../helper/theme';
import { reducedMotion, useNativeDriver } from '../platform/animation';
import { announce } from '../platform/announcer';
import { makeStyles } from '../state/appearance_hooks';
import { AppText } from './app_text';

/** How long a short message stays: the usual "short" duration of the platform's messages. */
export const snackBarDuration = 4000;

/** A button beside a message's text, such as the Undo of a change just made. */
export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

export interface SnackBarMessage {
  /** Tells two equal texts shown one after the other apart, so each restarts the timer. */
  serial: number;
  text: string;
  action?: SnackBarAction;
}

export interface SnackBarState {
  message: SnackBarMessage | null;
  show(text: string, action?: SnackBarAction): void;
  dismiss(): void;
}

/** A message with a button stays longer, so there is time to reach the button. */
export const snackBarActionDuration = 8000;

/** The message area of one page: at most one message at a time, a new one replaces the old. */
export function useSnackBar(): SnackBarState {
  const [message, setMessage] = useState<SnackBarMessage | null>(null);
  const serial = useRef(0);
  const show = useCallback((text: string, action?: SnackBarAction) => {
    serial.current += 1;
    setMessage(
      action ? { serial: serial.current, text, action } : { serial: serial.current, text },
    );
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
  const styles = useStyles();

  useEffect(() => {
    if (!message) return;
    announce(message.text);
    opacity.setValue(0);
    const entrance = Animated.timing(opacity, {
      toValue: 1,
      duration: reducedMotion() ? 0 : 150,
      useNativeDriver,
    });
    entrance.start();
    const timer = setTimeout(dismiss, message.action ? snackBarActionDuration : snackBarDuration);
    return () => {
      clearTimeout(timer);
      entrance.stop();
    };
  }, [message, dismiss, opacity]);

  return (
    <View accessibilityLiveRegion="polite" pointerEvents="box-none" testID="snack-bar-area">
      {message && (
        <Animated.View style={[styles.bar, { opacity }]} testID="snack-bar">
          <BarText testID="snack-bar-text">{message.text}</BarText>
          {message.action && (
            <BarAction
              label={message.action.label}
              inset={8}
              testID="snack-bar-action"
              onPress={() => {
                dismiss();
                message.action?.onPress();
              }}
            />
          )}
        </Animated.View>
      )}
    </View>
  );
}

/**
 * The text of a bar drawn as the platform's short messages are (this one, the offer of a new
 * version): light on the inverse surface, taking the room the button leaves.
 */
export function BarText({
  children,
  testID,
  accessibilityRole,
}: {
  children: string;
  testID?: string;
  accessibilityRole?: 'alert';
}) {
  const styles = useStyles();
  return (
    <AppText style={styles.text} testID={testID} accessibilityRole={accessibilityRole}>
      {children}
    </AppText>
  );
}

/** The button of such a bar, in the inverse accent; `inset` is the room either side of its label. */
export function BarAction({
  label,
  onPress,
  inset,
  testID,
}: {
  label: string;
  onPress: () => void;
  inset: number;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      style={({ pressed }) => [
        styles.action,
        { paddingHorizontal: inset },
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
    >
      <AppText style={styles.actionText}>{label}</AppText>
    </Pressable>
  );
}

// The platform's short messages: dark grey on a light page, light grey on a dark one.
const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    bar: {
      backgroundColor: colours.inverseSurface,
      paddingHorizontal: 16,
      paddingVertical: 14,
      minHeight: 48,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
    },
    text: {
      flex: 1,
      color: colours.onInverseSurface,
      fontSize: 14,
      lineHeight: 20,
      ...montserrat(400),
    },
    action: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
    pressed: { opacity: 0.7 },
    actionText: { color: colours.inverseAccent, fontSize: 14, ...montserrat(700) },
  }),
);

/*
 * Shows one step's timer and the buttons that fit its present state. The hook supplies the status,
 * the remaining and total time and the actions; the view keeps no time of its own and only turns
 * those values into text and buttons. Both times go through the same clock formatting, so the
 * title and the countdown read alike.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { montserrat } from '../helper/theme';
import { useLocalizations } from '../model/app_localizations';
import type { NamedMinutes } from '../model/step_minutes';
import { makeStyles } from '../state/appearance_hooks';
import { useStepTimer } from '../state/recipe_page_hooks';
import { AppText } from './app_text';

/** A length in milliseconds as a clock reads it: "9:05", "10:00"; a started second counts whole. */
export function clockText(milliseconds: number): string {
  // Rounds up before splitting into minutes and seconds, so the seconds part never reads 60:
  // 59,500 ms becomes 60 seconds and then "1:00". 544,001 ms becomes 545 seconds, which is 9
  // minutes and 5 seconds, "9:05". The clock reaches "0:00" only when no time is left, since even
  // 1 ms shows as "0:01".
  const seconds = Math.ceil(milliseconds / 1000);
  const minutes = Math.floor(seconds / 60);
  // Minutes are not carried into hours, so 3,600,000 ms reads "60:00". Only the seconds are
  // padded.
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The timer of one step (`step`: its place among the recipe's stored lines): its length, the
 * time left, and start, pause or resume, and reset. It keeps running when the step is left; its
 * end shows here, and the page it stands on tells the user wherever they are.
 */
export function StepTimerView({
  recipeId,
  step,
  length,
}: {
  recipeId: number;
  step: number;
  length: NamedMinutes;
}) {
  const translation = useLocalizations();
  const styles = useStyles();
  // Only length.minutes goes to the timer. The upper figure, upTo, is used just for the note that
  // spells out the range.
  const timer = useStepTimer(recipeId, step, length.minutes);
  const left = clockText(timer.remaining);
  // Picks the main button from the status. Starting and resuming both call timer.start and differ
  // only in their label. Any other status, such as 'ended', gives null, which leaves reset as the
  // sole button. The `as const` keeps each label a literal type, so it can be passed on as a
  // translation key.
  const main =
    timer.status === 'running'
      ? { label: 'step_timer.pause' as const, onPress: timer.pause }
      : timer.status === 'paused'
        ? { label: 'step_timer.resume' as const, onPress: timer.start }
        : timer.status === 'ready'
          ? { label: 'step_timer.start' as const, onPress: timer.start }
          : null;
  // Once ended, the clock gives way to the done text. Reset is left out while the status is
  // 'ready', so a timer in that state offers only start.
  return (
    <View style={styles.box} testID="step-timer">
      <AppText style={styles.title}>
        {translation.translateWith('step_timer.title', { time: clockText(timer.duration) })}
      </AppText>
      {length.upTo !== null ? (
        <AppText style={styles.note}>
          {translation.translateWith('step_timer.range', {
            low: String(length.minutes),
            high: String(length.upTo),
          })}
        </AppText>
      ) : null}
      {timer.status === 'ended' ? (
        <AppText style={[styles.clock, styles.ended]} testID="step-timer-done">
          {translation.translate('step_timer.done')}
        </AppText>
      ) : (
        <AppText
          style={styles.clock}
          accessibilityLabel={translation.translateWith('step_timer.left', { time: left })}
          testID="step-timer-clock"
        >
          {left}
        </AppText>
      )}
      <View style={styles.buttons}>
        {main ? (
          <TimerButton label={translation.translate(main.label)} onPress={main.onPress} filled />
        ) : null}
        {timer.status !== 'ready' ? (
          <TimerButton label={translation.translate('step_timer.reset')} onPress={timer.reset} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Has no accessibility label of its own, so its name comes from the text inside. `filled` has to
 * change the background and the label colour together, as the plain label colour is meant for the
 * unfilled button.
 */
function TimerButton({
  label,
  onPress,
  filled = false,
}: {
  label: string;
  onPress: () => void;
  filled?: boolean;
}) {
  const styles = useStyles();
  return (
    <Pressable
      style={({ pressed }) => [styles.button, filled && styles.filled, pressed && styles.pressed]}
      accessibilityRole="button"
      onPress={onPress}
    >
      <AppText style={[styles.buttonLabel, filled && styles.filledLabel]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The order of the styles matters where they are combined: `ended` comes after `clock`, so its
 * size 28 replaces 40 while the weight and margins stay. The tabular figures share one width,
 * which keeps the centred clock from shifting as its digits change.
 */
const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    box: {
      marginTop: 24,
      padding: 16,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colours.border,
      alignItems: 'center',
    },
    title: { color: colours.text, fontSize: 16, ...montserrat(600) },
    note: { color: colours.text, fontSize: 14, marginTop: 4, textAlign: 'center' },
    clock: {
      color: colours.text,
      fontSize: 40,
      marginVertical: 8,
      fontVariant: ['tabular-nums'],
      ...montserrat(700),
    },
    ended: { color: colours.accent, fontSize: 28 },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
    button: {
      minHeight: 44,
      minWidth: 44,
      paddingHorizontal: 16,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: colours.border,
      justifyContent: 'center',
    },
    filled: { backgroundColor: colours.bar },
    buttonLabel: { color: colours.accent, fontSize: 16, ...montserrat(700) },
    filledLabel: { color: colours.onBar },
    pressed: { opacity: 0.7 },
  }),
);

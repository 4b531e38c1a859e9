import { useIsFocused, useLocale } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../app/navigation';
import { montserrat } from '../helper/theme';
import { useLocalizations } from '../model/app_localizations';
import { stepTimerMinutes } from '../model/step_minutes';
import { makeStyles, useColors } from '../state/appearance_hooks';
import { useRecipe, useRecipeSummary } from '../state/recipe_hooks';
import { useKeepScreenAwake } from '../state/screen_awake';
import { AppIcon } from '../widgets/app_icon';
import { AppText } from '../widgets/app_text';
import { readingWidth } from '../widgets/layout';
import { LoadFailure } from '../widgets/load_failure';
import { SnackBar, useSnackBar } from '../widgets/snack_bar';
import { StepView, stepsWithText } from '../widgets/step_by_step';
import { DetailBar } from './recipe_detail/detail_bar';
import { useTimerEndMessages } from './recipe_detail/use_timer_end_messages';
import { useHorizontalSwipe } from './recipe_detail/use_tab_swipe';

/** The part of a key press the page looks at (the web's keyboard event). */
interface KeyPress {
  nativeEvent: { key: string };
  preventDefault?: () => void;
}

/**
 * A recipe's steps one at a time, in large type, for a user making it: next and previous by
 * the buttons, a swipe, or the arrow keys (mirrored right to left), and a timer on each step
 * that has a length. The step shown is part of the address; the screen stays on meanwhile.
 *
 * `stepMinutes`: the steps' lengths where the content gives them, aligned with the stored
 * lines (by default the recipe summary's); where it gives none, a step's timer is the minutes its
 * text names.
 */
export function StepByStepPage({
  route,
  navigation,
  stepMinutes: given,
}: ScreenProps<'RecipeSteps'> & { stepMinutes?: readonly (number | null)[] }) {
  const { id } = route.params;
  const summary = useRecipeSummary(id);
  const stepMinutes =
    given ?? (summary.status === 'ready' ? summary.value?.stepMinutes : undefined);
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const colours = useColors();
  const snackBar = useSnackBar();
  const { reading, recipe, steps, lengths, number, move, goBack } = useStepByStep(
    route,
    navigation,
    stepMinutes,
  );
  const focused = useIsFocused();
  useKeepScreenAwake(focused);
  useTimerEndMessages(id, recipe?.directions, snackBar, focused);
  const { direction } = useLocale();
  const swipe = useHorizontalSwipe(direction, move);
  const onKeyDown = useStepKeys(direction, move);

  const step = steps[number - 1];
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="page_step_by_step"
      // The keys of any control in the page, and of its heading, which has the focus at first.
      {...{ onKeyDown }}
    >
      <DetailBar onBack={goBack} title={recipe?.name ?? undefined} collapsed />
      <View style={styles.body} {...swipe}>
        {step && recipe ? (
          <StepView
            recipeId={id}
            number={number}
            count={steps.length}
            text={step.text}
            place={step.place}
            length={lengths[step.place] ?? null}
          />
        ) : reading.status === 'loading' ? (
          <ActivityIndicator size="large" color={colours.accent} testID="steps-loading" />
        ) : reading.status === 'failed' ? (
          <LoadFailure onRetry={reading.retry} />
        ) : (
          <LoadFailure message="errors.recipe_missing" />
        )}
      </View>
      {step ? (
        <StepControls number={number} count={steps.length} move={move} onFinish={goBack} />
      ) : null}
      <View style={styles.overlay} pointerEvents="box-none">
        <SnackBar state={snackBar} />
      </View>
    </View>
  );
}

/**
 * The recipe as read, its steps with text and their timers' lengths, the step shown (from the
 * address, kept within the steps) and the moves to another: each one a change of the address.
 */
function useStepByStep(
  route: ScreenProps<'RecipeSteps'>['route'],
  navigation: ScreenProps<'RecipeSteps'>['navigation'],
  stepMinutes: readonly (number | null)[] | undefined,
) {
  const reading = useRecipe(route.params.id);
  const translation = useLocalizations();
  const recipe = reading.status === 'ready' ? reading.value : null;
  const steps = useMemo(() => (recipe ? stepsWithText(recipe.directions) : []), [recipe]);
  const lengths = useMemo(
    () => (recipe ? stepTimerMinutes(recipe.directions, stepMinutes) : []),
    [recipe, stepMinutes],
  );
  const count = steps.length;
  const number = Math.min(Math.max(1, route.params.step ?? 1), Math.max(1, count));

  // Names the browser tab.
  const title = translation.translateWith('recipe_steps.title', {
    number: String(number),
    count: String(count),
  });
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);

  const move = useCallback(
    (towards: 'next' | 'previous') => {
      const next = number + (towards === 'next' ? 1 : -1);
      if (next >= 1 && next <= count) navigation.setParams({ step: next });
    },
    [navigation, number, count],
  );
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  return { reading, recipe, steps, lengths, number, move, goBack };
}

/** Previous and next; on the last step, the way back to the recipe instead of next. */
function StepControls({
  number,
  count,
  move,
  onFinish,
}: {
  number: number;
  count: number;
  move: (towards: 'next' | 'previous') => void;
  onFinish: () => void;
}) {
  const translation = useLocalizations();
  const styles = useStyles();
  const width = readingWidth(useWindowDimensions());
  return (
    <View style={[styles.controls, { width }]}>
      <StepButton
        label={translation.translate('recipe_steps.previous')}
        icon="back"
        disabled={number <= 1}
        onPress={() => move('previous')}
      />
      {number < count ? (
        <StepButton
          label={translation.translate('recipe_steps.next')}
          icon="forward"
          onPress={() => move('next')}
        />
      ) : (
        <StepButton label={translation.translate('recipe_steps.finish')} onPress={onFinish} />
      )}
    </View>
  );
}

/** The arrow keys: the one pointing to the end edge goes on, the other back. */
function useStepKeys(direction: 'ltr' | 'rtl', move: (towards: 'next' | 'previous') => void) {
  return useCallback(
    (event: KeyPress) => {
      const key = event.nativeEvent.key;
      const forward = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
      const back = direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
      if (key !== forward && key !== back) return;
      event.preventDefault?.();
      move(key === forward ? 'next' : 'previous');
    },
    [direction, move],
  );
}

function StepButton({
  label,
  icon,
  disabled = false,
  onPress,
}: {
  label: string;
  icon?: 'back' | 'forward';
  disabled?: boolean;
  onPress: () => void;
}) {
  const { direction } = useLocale();
  const styles = useStyles();
  const colours = useColors();
  // The arrow points to the start edge; forward, and back right to left, it is turned round.
  const mirrored = (icon === 'forward') !== (direction === 'rtl');
  return (
    <Pressable
      style={({ pressed }) => [
        styles.button,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
    >
      {icon === 'back' ? (
        <AppIcon
          name="arrow-back"
          size={22}
          color={colours.onBar}
          style={mirrored ? styles.mirrored : undefined}
          aria-hidden
        />
      ) : null}
      <AppText style={styles.buttonLabel} numberOfLines={2}>
        {label}
      </AppText>
      {icon === 'forward' ? (
        <AppIcon
          name="arrow-back"
          size={22}
          color={colours.onBar}
          style={mirrored ? styles.mirrored : undefined}
          aria-hidden
        />
      ) : null}
    </Pressable>
  );
}

const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colours.background },
    body: { flex: 1 },
    controls: { flexDirection: 'row', gap: 12, padding: 12, alignSelf: 'center' },
    button: {
      flex: 1,
      minHeight: 56,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      paddingHorizontal: 12,
      borderRadius: 28,
      backgroundColor: colours.bar,
    },
    disabled: { opacity: 0.4 },
    buttonLabel: { color: colours.onBar, fontSize: 16, textAlign: 'center', ...montserrat(700) },
    mirrored: { transform: [{ scaleX: -1 }] },
    pressed: { opacity: 0.7 },
    overlay: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  }),
);

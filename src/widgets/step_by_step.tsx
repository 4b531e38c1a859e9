import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { montserrat } from '../helper/theme';
import { useLocalizations } from '../model/app_localizations';
import type { NamedMinutes } from '../model/step_minutes';
import { makeStyles } from '../state/appearance_hooks';
import { AppText } from './app_text';
import { readingWidth } from './layout';
import { StepTimerView } from './step_timer';

/** The steps of a recipe that have text, each with its place among the stored lines. */
export function stepsWithText(directions: readonly string[]): { text: string; place: number }[] {
  return directions
    .map((text, place) => ({ text, place }))
    .filter((step) => step.text.trim() !== '');
}

/**
 * One step in large type, under its number out of the count, and its timer when the step has
 * a length. The step's text is a live region: a screen reader reads each new step as it comes.
 */
export function StepView({
  recipeId,
  number,
  count,
  text,
  place,
  length,
}: {
  recipeId: number;
  number: number;
  count: number;
  text: string;
  place: number;
  length: NamedMinutes | null;
}) {
  const translation = useLocalizations();
  const styles = useStyles();
  // The heading takes the focus when the steps open: a screen reader starts there, and the
  // arrow keys reach the page at once.
  const heading = useRef<{ focus?: () => void } | null>(null);
  useEffect(() => heading.current?.focus?.(), []);
  // On a wide screen the step stays a column that reads at a glance, centred.
  const width = readingWidth(useWindowDimensions());
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.content, { width, alignSelf: 'center' }]}
    >
      <AppText
        style={styles.count}
        accessibilityRole="header"
        testID="step-count"
        {...{ ref: heading, tabIndex: -1 }}
      >
        {translation.translateWith('recipe_steps.title', {
          number: String(number),
          count: String(count),
        })}
      </AppText>
      <View aria-live="polite">
        <AppText style={styles.text} testID="step-text">
          {text}
        </AppText>
      </View>
      {length ? (
        // A new key per step: each step shows its own timer, which goes on when it is left.
        <StepTimerView key={place} recipeId={recipeId} step={place} length={length} />
      ) : null}
    </ScrollView>
  );
}

const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    scroll: { flex: 1 },
    content: { padding: 24, paddingBottom: 40 },
    count: { color: colours.text, fontSize: 18, marginBottom: 16, ...montserrat(600) },
    text: { color: colours.text, fontSize: 26, lineHeight: 38, ...montserrat(500) },
  }),
);

import { Pressable, StyleSheet, View } from 'react-native';

import { montserrat } from '../helper/theme';
import { useLocalizations } from '../model/app_localizations';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { makeStyles, useColors } from '../state/appearance_hooks';

export type Appearance = 'light' | 'dark';

/**
 * The ticks' colours, one family of the Material Design palette each, in palette order: on a
 * light page the shade nearest the primary (500) one that is darker and stands out at least 3:1
 * from the page, on a dark page the nearest lighter one that does. Yellow and amber have no
 * shade dark enough for a light page, so they are left out of both, and a line keeps its
 * family in either appearance.
 */
export const tickColours: Record<Appearance, readonly string[]> = {
  light: [
    '#F44336', // red 500
    '#E91E63', // pink 500
    '#9C27B0', // purple 500
    '#673AB7', // deep purple 500
    '#3F51B5', // indigo 500
    '#2196F3', // blue 500
    '#0288D1', // light blue 700
    '#0097A7', // cyan 700
    '#009688', // teal 500
    '#43A047', // green 600
    '#689F38', // light green 700
    '#827717', // lime 900
    '#E65100', // orange 900
    '#FF5722', // deep orange 500
    '#795548', // brown 500
    '#607D8B', // blue grey 500
  ],
  dark: [
    '#F44336', // red 500
    '#E91E63', // pink 500
    '#AB47BC', // purple 400
    '#7E57C2', // deep purple 400
    '#5C6BC0', // indigo 400
    '#2196F3', // blue 500
    '#03A9F4', // light blue 500
    '#00BCD4', // cyan 500
    '#009688', // teal 500
    '#4CAF50', // green 500
    '#8BC34A', // light green 500
    '#CDDC39', // lime 500
    '#FF9800', // orange 500
    '#FF5722', // deep orange 500
    '#8D6E63', // brown 400
    '#607D8B', // blue grey 500
  ],
};

/**
 * A line's colour: fixed by its place and its recipe, so it is the same at every drawing and
 * every visit, neighbours differ, and recipes do not all begin with the same colour.
 */
export function tickColour(recipeId: number, line: number, appearance: Appearance): string {
  const table = tickColours[appearance];
  const index = (((recipeId + line) % table.length) + table.length) % table.length;
  return table[index]!;
}

/** The part of a key press the checklist looks at (the web's keyboard event). */
interface KeyPress {
  nativeEvent: { key: string };
  preventDefault?: () => void;
}

/**
 * The ingredient lines as a checklist: each line a checkbox, unticked until tapped, in the
 * colour its place gives it. `ticked` holds the ticked lines' places; `onToggle` is told of a
 * tap (or Space or Enter on the focused line); `onClear` empties the list of ticks. Lines are
 * shown exactly as given, empty ones included.
 */
export function IngredientsView({
  ingredients,
  recipeId = 0,
  ticked = noTicks,
  onToggle,
  onClear,
  appearance: asked,
}: {
  ingredients: readonly string[];
  recipeId?: number;
  ticked?: ReadonlySet<number>;
  onToggle?: (line: number) => void;
  onClear?: () => void;
  appearance?: Appearance;
}) {
  const translation = useLocalizations();
  const styles = useStyles();
  const inForce = useColors().appearance;
  const appearance = asked ?? inForce;
  return (
    <View style={styles.page}>
      <View role="list" testID="ingredients-view">
        {ingredients.map((line, index) => (
          <View key={index} role="listitem">
            <IngredientLine
              line={line}
              checked={ticked.has(index)}
              colour={tickColour(recipeId, index, appearance)}
              onToggle={() => onToggle?.(index)}
            />
          </View>
        ))}
      </View>
      {ticked.size > 0 && onClear ? (
        <Pressable
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
          accessibilityRole="button"
          testID="clear-ticks"
          onPress={onClear}
        >
          <AppText style={styles.clearLabel}>
            {translation.translate('recipe_detail.clear_ticks')}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** One line of the checklist: a checkbox named by the line's text, its box in `colour`. */
function IngredientLine({
  line,
  checked,
  colour,
  onToggle,
}: {
  line: string;
  checked: boolean;
  colour: string;
  onToggle: () => void;
}) {
  const styles = useStyles();
  const colours = useColors();
  return (
    <Pressable
      style={({ pressed }) => [styles.ingredientRow, pressed && styles.pressed]}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      // The web reads the state from here only.
      aria-checked={checked}
      testID="ingredient-row"
      onPress={onToggle}
      {...{
        // Space ticks a checkbox as Enter does; the web's Pressable knows only Enter.
        onKeyDown: (event: KeyPress) => {
          const key = event.nativeEvent.key;
          if (key !== ' ' && key !== 'Spacebar') return;
          event.preventDefault?.();
          onToggle();
        },
      }}
    >
      <View
        style={[styles.box, { borderColor: colour }, checked && { backgroundColor: colour }]}
        testID="ingredient-box"
        aria-hidden
      >
        {checked ? (
          <AppIcon
            name="check"
            size={18}
            // The page's colour on the box: 3:1 from the box, as the box is from the page.
            color={colours.background}
            testID="ingredient-tick"
            // A decoration: read aloud, the icon font's character would be noise.
            aria-hidden
          />
        ) : null}
      </View>
      <AppText style={[styles.line, styles.ingredientText]} testID="ingredient-line">
        {line}
      </AppText>
    </Pressable>
  );
}

const noTicks: ReadonlySet<number> = new Set();

/**
 * The preparation lines, numbered as the shared text numbers them: empty lines are shown as
 * they are, without a number, and the numbers follow the steps that have text.
 */
export function PreparationView({ directions }: { directions: readonly string[] }) {
  const numbers = stepNumbers(directions);
  const styles = useStyles();
  return (
    <View style={styles.page} role="list" testID="preparation-view">
      {directions.map((line, index) => (
        <View key={index} role="listitem" style={styles.stepRow}>
          {/* A number's own writing direction is left to right: its column, not the text,
              puts it at the start of the line in Arabic. */}
          <View style={styles.stepNumberColumn}>
            <AppText style={[styles.line, styles.stepNumber]} testID="preparation-number">
              {numbers[index] ?? ''}
            </AppText>
          </View>
          <AppText style={[styles.line, styles.step]} testID="preparation-line">
            {line}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/** Each line's step number, counting only the lines with text; null for an empty line. */
export function stepNumbers(directions: readonly string[]): (number | null)[] {
  let count = 0;
  return directions.map((line) => (line.trim() === '' ? null : (count += 1)));
}

const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    page: { paddingHorizontal: 25, paddingTop: 25, paddingBottom: 75 },
    ingredientRow: {
      flexDirection: 'row',
      alignItems: 'center',
      marginBottom: 5,
      minHeight: 44,
      borderRadius: 4,
    },
    box: {
      width: 24,
      height: 24,
      borderRadius: 4,
      borderWidth: 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    line: { color: colours.text, fontSize: 16, lineHeight: 24, ...montserrat(500) },
    ingredientText: { flex: 1, marginStart: 10 },
    stepRow: { flexDirection: 'row', marginBottom: 10 },
    stepNumberColumn: { minWidth: 28, alignItems: 'flex-start' },
    stepNumber: montserrat(700),
    step: { flex: 1 },
    clear: {
      alignSelf: 'flex-start',
      marginTop: 10,
      minHeight: 44,
      paddingHorizontal: 12,
      justifyContent: 'center',
      borderRadius: 22,
      borderWidth: 1,
      borderColor: colours.accent,
    },
    clearLabel: { color: colours.accent, fontSize: 16, ...montserrat(700) },
    pressed: { opacity: 0.7 },
  }),
);

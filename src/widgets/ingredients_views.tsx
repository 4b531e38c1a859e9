import { StyleSheet, View } from 'react-native';

import { montserrat, palette } from '../helper/theme';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';

/** The ticks' colours: the primary (500) shade of each Material Design colour, in palette order. */
export const tickColours = [
  '#F44336', // red
  '#E91E63', // pink
  '#9C27B0', // purple
  '#673AB7', // deep purple
  '#3F51B5', // indigo
  '#2196F3', // blue
  '#03A9F4', // light blue
  '#00BCD4', // cyan
  '#009688', // teal
  '#4CAF50', // green
  '#8BC34A', // light green
  '#CDDC39', // lime
  '#FFEB3B', // yellow
  '#FFC107', // amber
  '#FF9800', // orange
  '#FF5722', // deep orange
  '#795548', // brown
  '#607D8B', // blue grey
] as const;

/** The tick colour for a draw in [0, 1): every colour of the table equally likely. */
export function tickColour(draw: number): string {
  const index = Math.min(Math.floor(draw * tickColours.length), tickColours.length - 1);
  return tickColours[index]!;
}

/**
 * The ingredient lines, each behind a tick of a colour drawn anew at every build. Lines are
 * shown exactly as given, empty ones included.
 */
export function IngredientsView({ ingredients }: { ingredients: readonly string[] }) {
  return (
    <View style={styles.list} role="list" testID="ingredients-view">
      {ingredients.map((line, index) => (
        <View key={index} style={styles.ingredientRow} role="listitem">
          <AppIcon
            name="check"
            size={24}
            // Redrawn on every build by design: nothing keeps a line's colour.
            // eslint-disable-next-line react-hooks/purity
            color={tickColour(Math.random())}
            testID="ingredient-tick"
            // A decoration: read aloud, the icon font's character would be noise before each line.
            aria-hidden
          />
          <AppText style={[styles.line, styles.ingredientText]} testID="ingredient-line">
            {line}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/** The preparation lines, one after the other, with nothing added in front of them. */
export function PreparationView({ directions }: { directions: readonly string[] }) {
  return (
    <View style={styles.list} role="list" testID="preparation-view">
      {directions.map((line, index) => (
        <View key={index} role="listitem">
          <AppText style={[styles.line, styles.step]} testID="preparation-line">
            {line}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 25, paddingTop: 25, paddingBottom: 75 },
  ingredientRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 5 },
  line: { color: palette.grey900, fontSize: 16, lineHeight: 24, ...montserrat(500) },
  ingredientText: { flex: 1, marginStart: 10 },
  step: { marginBottom: 10 },
});

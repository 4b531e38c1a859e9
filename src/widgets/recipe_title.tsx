import { StyleSheet, View } from 'react-native';

import { montserrat, palette } from '../helper/theme';
import type { Recipe } from '../model/recipe';
import { AppText } from './app_text';

export const unknownRecipeTitle = 'Unknown Recipe';

/**
 * A recipe's name in large bold type, inset on every side. It heads the page it stands on; on a
 * card it is part of the card's own label and no heading of its own.
 */
export function RecipeTitle({
  recipe,
  padding,
  heading = true,
}: {
  recipe: Recipe | null | undefined;
  padding: number;
  heading?: boolean;
}) {
  return (
    <View style={{ padding }}>
      <AppText style={styles.title} accessibilityRole={heading ? 'header' : undefined}>
        {recipe?.name ?? unknownRecipeTitle}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    color: palette.deepOrange200,
    fontSize: 24,
    marginBottom: 3,
    ...montserrat(700),
  },
});

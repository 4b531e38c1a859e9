import { StyleSheet, View } from 'react-native';

import { montserrat } from '../helper/theme';
import type { Recipe } from '../model/recipe';
import { makeStyles } from '../state/appearance_hooks';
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
  const styles = useStyles();
  return (
    <View style={{ padding }}>
      <AppText style={styles.title} accessibilityRole={heading ? 'header' : undefined}>
        {recipe?.name ?? unknownRecipeTitle}
      </AppText>
    </View>
  );
}

const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    title: { color: colours.accent, fontSize: 24, marginBottom: 3, ...montserrat(700) },
  }),
);

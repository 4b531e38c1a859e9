import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { BannerAdWidget } from '../helper/banner_ad';
import { useRecipeList } from '../state/recipe_hooks';
import type { Recipe } from '../model/recipe';
import type { ScreenProps } from '../app/navigation';
import { makeStyles } from '../state/appearance_hooks';
import type { BarTitle } from '../widgets/stack_bar';
import { LoadFailure } from '../widgets/load_failure';
import { RecipeGrid } from '../widgets/recipe_grid';
import { SnackBar, useSnackBar } from '../widgets/snack_bar';
import { useFavouriteTaps } from './favourite_taps';
import { useOpenRecipe } from './open_recipe';
import { categoryEntry } from './page_categories';

/**
 * The page's title in the app's bar: one sentence per language, the category's name in its place
 * ("{category} recipes"), named from the table in the language in force as the card that opened
 * it was.
 */
export const recipeListTitle: BarTitle<{ categoryId: number }> = (translation, { categoryId }) => {
  const nameKey = categoryEntry(categoryId)?.nameKey;
  const categoryName = nameKey ? translation.translate(nameKey) : '';
  return translation.translateWith(' home.recipes', { category: categoryName });
};

const noRecipes: Recipe[] = [];

/** The recipes of one category as a grid of pictures with their names, a banner below. */
export function RecipeListPage({ route, navigation }: ScreenProps<'RecipeList'>) {
  const { categoryId } = route.params;
  // Read once when the page is made; a bad row is left out, a failed reading offers a retry.
  const reading = useRecipeList(categoryId);
  const recipes = reading.status === 'ready' ? reading.value : noRecipes;
  const openRecipe = useOpenRecipe(navigation);
  const snackBar = useSnackBar();
  const onFavourite = useFavouriteTaps(snackBar);
  const styles = useStyles();
  // The bar's height as the stack first draws it: the measured one would draw the page again
  // whenever the bar is measured anew, hidden under another page included.
  const barHeight = getDefaultHeaderHeight(useWindowDimensions(), false, 0);

  return (
    <View style={styles.page} role="main" testID="page_recipe_list">
      <View style={styles.body}>
        {reading.status === 'failed' ? (
          <LoadFailure onRetry={reading.retry} />
        ) : (
          <RecipeGrid
            recipes={recipes}
            onOpen={openRecipe}
            onFavourite={onFavourite}
            above={barHeight}
          />
        )}
        <View style={styles.messages} pointerEvents="box-none">
          <SnackBar state={snackBar} />
        </View>
      </View>
      <BannerAdWidget />
    </View>
  );
}

const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colours.background },
    body: { flex: 1 },
    // Over the grid's foot, above the banner.
    messages: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  }),
);

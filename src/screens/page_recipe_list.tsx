import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { BannerAdWidget } from '../helper/banner_ad';
import { useRecipeList } from '../state/recipe_hooks';
import { useLocalizations } from '../model/app_localizations';
import type { Recipe } from '../model/recipe';
import type { ScreenProps } from '../app/navigation';
import { makeStyles } from '../state/appearance_hooks';
import { stackBarOptions, useStackBar } from '../widgets/stack_bar';
import { LoadFailure } from '../widgets/load_failure';
import { RecipeGrid } from '../widgets/recipe_grid';
import { SnackBar, useSnackBar } from '../widgets/snack_bar';
import { useFavouriteTaps } from './favourite_taps';
import { useOpenRecipe } from './open_recipe';
import { categoryEntry } from './page_categories';

/** How the stack presents the page: the title centred in the app's bar. */
export const recipeListScreenOptions: NativeStackNavigationOptions = stackBarOptions;

const noRecipes: Recipe[] = [];

/** The recipes of one category as a grid of pictures with their names, a banner below. */
export function RecipeListPage({ route, navigation }: ScreenProps<'RecipeList'>) {
  const { categoryId } = route.params;
  const translation = useLocalizations();
  // Named from the table in the language in force, as the card that opened it was.
  const nameKey = categoryEntry(categoryId)?.nameKey;
  const categoryName = nameKey ? translation.translate(nameKey) : '';
  // Read once when the page is made; a bad row is left out, a failed reading offers a retry.
  const reading = useRecipeList(categoryId);
  const recipes = reading.status === 'ready' ? reading.value : noRecipes;
  // One sentence per language, the category's name in its place ("{category} recipes").
  const title = translation.translateWith(' home.recipes', { category: categoryName });
  useStackBar(title);

  const openRecipe = useOpenRecipe(navigation);
  const snackBar = useSnackBar();
  const onFavourite = useFavouriteTaps(snackBar);
  const styles = useStyles();

  return (
    <View style={styles.page} role="main" testID="page_recipe_list">
      <View style={styles.body}>
        {reading.status === 'failed' ? (
          <LoadFailure onRetry={reading.retry} />
        ) : (
          <RecipeGrid recipes={recipes} onOpen={openRecipe} onFavourite={onFavourite} />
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

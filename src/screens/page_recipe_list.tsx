import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerAdWidget } from '../helper/banner_ad';
import { useRecipeList } from '../state/recipe_hooks';
import { montserrat, palette } from '../helper/theme';
import { useLocalizations } from '../model/app_localizations';
import type { Recipe } from '../model/recipe';
import type { ScreenProps } from '../app/navigation';
import { type HeaderTitleStyle, useHeaderTitleStyle } from '../widgets/app_text';
import { headerBackOptions } from '../widgets/header_back_button';
import { LoadFailure } from '../widgets/load_failure';
import { RecipeGrid } from '../widgets/recipe_grid';
import { useOpenRecipe } from './open_recipe';
import { categoryEntry } from './page_categories';

const headerTitle: HeaderTitleStyle = {
  color: palette.white,
  fontSize: 20,
  fontFamily: montserrat(600).fontFamily,
  fontWeight: montserrat(600).fontWeight,
};

/** How the stack presents the page: a deep orange bar with the title centred in white. */
export const recipeListScreenOptions: NativeStackNavigationOptions = {
  headerTitleAlign: 'center',
  headerStyle: { backgroundColor: palette.deepOrange200 },
  headerTintColor: palette.white,
  headerTitleStyle: headerTitle,
  headerBackButtonDisplayMode: 'minimal',
};

const bannerHeight = 50;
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
  // The key begins with a blank of its own: name and text are joined with nothing between.
  const title = categoryName + translation.translate(' home.recipes');
  const backLabel = translation.standardLabel('back');
  const headerTitleStyle = useHeaderTitleStyle(headerTitle);
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerTitleStyle,
      ...headerBackOptions(backLabel, navigation.goBack),
    });
  }, [navigation, title, headerTitleStyle, backLabel]);

  const openRecipe = useOpenRecipe(navigation);

  return (
    <View style={styles.page} testID="page_recipe_list">
      {reading.status === 'failed' ? (
        <LoadFailure onRetry={reading.retry} />
      ) : (
        <RecipeGrid recipes={recipes} onOpen={openRecipe} />
      )}
      <View style={styles.banner}>
        <BannerAdWidget />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  // The banner keeps clear of the system's bottom bar itself, growing the box by that much.
  banner: { minHeight: bannerHeight },
});

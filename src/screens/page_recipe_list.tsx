import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { memo, useCallback, useLayoutEffect, useMemo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useServices } from '../helper/app_services';
import { BannerAdWidget } from '../helper/banner_ad';
import { Ads } from '../helper/interstitial_ad';
import { gridFor } from '../helper/layout';
import { useRecipeList } from '../helper/recipe_repository';
import { montserrat, palette } from '../helper/theme';
import { useLocalizations } from '../model/app_localizations';
import type { Recipe } from '../model/recipe';
import type { ScreenProps } from '../navigation';
import { AppText, type HeaderTitleStyle, useHeaderTitleStyle } from '../widgets/app_text';
import { imageSource } from '../widgets/asset_image';
import { headerBackOptions } from '../widgets/header_back_button';
import { LoadFailure } from '../widgets/load_failure';
import { recipePicturePath } from '../widgets/recipe_image';
import { unknownRecipeTitle } from '../widgets/recipe_title';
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

const gridInset = 8;
const columnGap = 10;
const rowGap = 10;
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
  const window = useWindowDimensions();
  // Two columns on a phone, more on a wider screen, so a tile stays about 160 to 220 wide.
  const { columns, tile, width } = gridFor(window, gridInset, columnGap);
  // The first batch fills one screen.
  const rowsOnScreen = Math.ceil(window.height / (tile + rowGap));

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

  const services = useServices();
  const openRecipe = useCallback(
    (recipe: Recipe) => {
      if (recipe.id === null) return;
      new Ads(services).showInterstitialAd();
      navigation.push('RecipeDetail', { id: recipe.id });
    },
    [navigation, services],
  );

  const renderItem = useCallback(
    ({ item }: { item: Recipe }) => <RecipeTile recipe={item} size={tile} onPress={openRecipe} />,
    [tile, openRecipe],
  );

  const getItemLayout = useMemo(
    () => (_data: unknown, index: number) => ({
      length: tile + rowGap,
      offset: gridInset + (tile + rowGap) * index,
      index,
    }),
    [tile],
  );

  return (
    <View style={styles.page} testID="page_recipe_list">
      {reading.status === 'failed' ? (
        <LoadFailure onRetry={reading.retry} />
      ) : (
        <FlatList
          // A list cannot change its number of columns in place: a new count is a new list.
          key={columns}
          style={styles.grid}
          data={recipes}
          keyExtractor={(recipe, index) => `${recipe.id ?? 'none'}-${index}`}
          numColumns={columns}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          // A few screens of tiles around the visible one, mounted in small batches, keep each
          // frame short while a long category is flung; the default keeps 21 screens mounted.
          initialNumToRender={rowsOnScreen}
          maxToRenderPerBatch={4}
          windowSize={5}
          columnWrapperStyle={styles.row}
          ItemSeparatorComponent={RowGap}
          contentContainerStyle={[styles.content, { width }]}
        />
      )}
      <View style={styles.banner}>
        <BannerAdWidget />
      </View>
    </View>
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * A recipe's picture covering a square tile, its name on a dark band along the bottom. A
 * recipe without a picture name shows the fallback picture; one without a name, an empty band.
 */
export const RecipeTile = memo(function RecipeTile({
  recipe,
  size,
  onPress,
}: {
  recipe: Recipe;
  size: number;
  onPress: (recipe: Recipe) => void;
}) {
  const source = imageSource(recipePicturePath(recipe.image));
  return (
    <Pressable
      style={({ pressed }) => [
        styles.tile,
        { width: size, height: size },
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      accessibilityLabel={recipe.name ?? unknownRecipeTitle}
      testID="recipe-tile"
      onPress={() => onPress(recipe)}
    >
      {source !== undefined && (
        <Image
          source={source}
          style={styles.picture}
          resizeMode="cover"
          accessible={false}
          testID="recipe-tile-picture"
        />
      )}
      <View style={styles.caption}>
        <AppText style={styles.captionText} testID="recipe-tile-name">
          {recipe.name ?? ''}
        </AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  grid: { flex: 1 },
  content: { padding: gridInset, alignSelf: 'center' },
  row: { gap: columnGap },
  rowGap: { height: rowGap },
  tile: { overflow: 'hidden', justifyContent: 'flex-end', backgroundColor: palette.white },
  pressed: { opacity: 0.85 },
  // Sized outright: a packaged picture otherwise takes its own size over the fill.
  picture: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
  caption: { alignSelf: 'stretch', backgroundColor: 'rgba(0, 0, 0, 0.498)' },
  captionText: { color: palette.white, fontSize: 15, padding: 10, ...montserrat(600) },
  // The banner keeps clear of the system's bottom bar itself, growing the box by that much.
  banner: { minHeight: bannerHeight },
});

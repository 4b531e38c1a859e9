import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Image,
  type ListRenderItem,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { DatabaseHelper } from '../helper/database_helper';
import { montserrat, palette } from '../helper/theme';
import { useLocalizations } from '../model/app_localizations';
import { isFavourite, type Recipe, recipeFromRow } from '../model/recipe';
import type { Row } from '../platform/types';
import { useNativeDriver } from '../platform/animation';
import { AppText } from '../widgets/app_text';
import { imageSource } from '../widgets/asset_image';
import { RecipeCard } from '../widgets/recipe_card';
import { TitleBar } from '../widgets/title_bar';

export const emptyPicture = 'images/no_recipe-default-image.png';

/** How a card enters: a fade and a slide up from this far below, card after card. */
export const entrance = {
  duration: 375,
  staggerPerPosition: 62,
  slideDistance: 50,
  easing: Easing.bezier(0.25, 0.1, 0.25, 1),
} as const;

/** The records of the rows in order; a row that is not a recipe ends the list there. */
export function recipesFromRows(rows: readonly Row[]): Recipe[] {
  const recipes: Recipe[] = [];
  for (const row of rows) {
    try {
      recipes.push(recipeFromRow(row));
    } catch {
      break;
    }
  }
  return recipes;
}

/** The favourites tab: the recipes marked in the current store, read once while it is shown. */
export function FavouriteListScreen() {
  const translation = useLocalizations();
  const [recipes, setRecipes] = useState<readonly Recipe[]>([]);

  useEffect(() => {
    let live = true;
    DatabaseHelper.instance.getFavouriteRecipeList().then(
      (rows) => {
        if (live) setRecipes(recipesFromRows(rows));
      },
      // A store that cannot be read leaves the tab empty.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.screen} testID="page_favourite_list">
      <TitleBar title={translation.translate('home.favorites')} />
      {recipes.length === 0 ? (
        <EmptyFavourites message={translation.translate('no_favorites')} />
      ) : (
        <FavouriteCards recipes={recipes} onChange={setRecipes} />
      )}
    </View>
  );
}

function FavouriteCards({
  recipes,
  onChange,
}: {
  recipes: readonly Recipe[];
  onChange: (update: (recipes: readonly Recipe[]) => readonly Recipe[]) => void;
}) {
  const { height } = useWindowDimensions();
  // Cards mounted while this is still false are the list's first frame and make an entrance;
  // cards scrolled into view later appear in place.
  const firstFrameDone = useRef(false);
  useEffect(() => {
    firstFrameDone.current = true;
  }, []);
  // The mark is kept on the record, so an unmarked card stays, with its outlined heart, until
  // the tab is created again.
  const markAt = useCallback(
    (position: number, value: number) =>
      onChange((list) =>
        list.map((recipe, index) =>
          index === position ? { ...recipe, isfavourite: value } : recipe,
        ),
      ),
    [onChange],
  );

  const renderItem: ListRenderItem<Recipe> = ({ item, index }) => (
    <Entrance position={index} animate={!firstFrameDone.current}>
      <RecipeCard
        recipe={item}
        inFavourites={isFavourite(item)}
        onFavouriteChanged={(value) => markAt(index, value)}
      />
    </Entrance>
  );

  return (
    <FlatList
      data={recipes}
      renderItem={renderItem}
      keyExtractor={(recipe, index) => `${index}:${String(recipe.id)}`}
      ItemSeparatorComponent={Separator}
      // About one screenful: the first frame builds what is seen, the rest comes on scrolling.
      initialNumToRender={Math.max(1, Math.ceil(height / (height / 3.5 + 70)) + 1)}
      testID="favourite-list"
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

function Entrance({
  position,
  animate,
  children,
}: {
  position: number;
  animate: boolean;
  children: ReactNode;
}) {
  const [progress] = useState(() => new Animated.Value(animate ? 0 : 1));
  const [animated] = useState(animate);

  useEffect(() => {
    if (!animated) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: entrance.duration,
      delay: position * entrance.staggerPerPosition,
      easing: entrance.easing,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
    // The entrance is decided once, when the card is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!animated) return <View>{children}</View>;
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [entrance.slideDistance, 0],
  });
  return (
    <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>
      {children}
    </Animated.View>
  );
}

function EmptyFavourites({ message }: { message: string }) {
  const { height } = useWindowDimensions();
  const picture = imageSource(emptyPicture);
  return (
    <View style={styles.empty} testID="favourites-empty">
      {picture !== undefined && (
        // "center" draws the picture at its own size and shrinks it only when it does not fit.
        <Image
          source={picture}
          resizeMode="center"
          style={styles.emptyPicture}
          accessible={false}
          testID="favourites-empty-picture"
        />
      )}
      <View style={{ height: height / 1.5 }} />
      <AppText style={styles.emptyMessage}>{message}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  separator: { height: 10 },
  empty: { flex: 1, justifyContent: 'center', overflow: 'hidden' },
  // The size is given so that the box, not the picture's own size, is what it is centred in.
  emptyPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  emptyMessage: {
    color: palette.deepOrange200,
    fontSize: 20,
    textAlign: 'center',
    paddingHorizontal: 16,
    ...montserrat(600),
  },
});

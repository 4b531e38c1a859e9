import { memo, useCallback, useMemo } from 'react';
import { FlatList, type FlatListProps, StyleSheet, useWindowDimensions, View } from 'react-native';

import { gridFor } from './layout';
import { Picture } from '../platform/picture';
import { TapTarget } from '../platform/tap_target';
import { useFavouriteMark } from '../state/recipe_hooks';
import { montserrat } from '../helper/theme';
import { useLocalizations } from '../model/app_localizations';
import { isFavourite, type Recipe } from '../model/recipe';
import { makeStyles, useColors } from '../state/appearance_hooks';
import { AppIcon } from './app_icon';
import { AppText, useTextScale } from './app_text';
import { recipePicturePath } from './recipe_image';
import { unknownRecipeTitle } from './recipe_title';

const gridInset = 8;
const columnGap = 10;
const rowGap = 10;

type PassedOn = Pick<
  FlatListProps<Recipe>,
  'keyboardShouldPersistTaps' | 'keyboardDismissMode' | 'testID'
>;

/**
 * Recipes as a grid of square tiles: two columns on a phone, more on a wider screen, so a tile
 * stays about 160 to 220 wide. A tap is reported to the owner, which decides what opening means;
 * with `onFavourite`, each tile has a heart showing the stored mark, whose taps go to the owner.
 */
export function RecipeGrid({
  recipes,
  onOpen,
  onFavourite,
  above = 0,
  ...passedOn
}: {
  recipes: readonly Recipe[];
  onOpen: (recipe: Recipe) => void;
  onFavourite?: (recipe: Recipe) => void;
  /** How much of the window is above the grid (the bar): room the first screen does not have. */
  above?: number;
} & PassedOn) {
  const window = useWindowDimensions();
  const styles = useStyles();
  const { columns, tile, width } = gridFor(window, gridInset, columnGap, useTextScale());
  const rowsOnScreen = firstScreenRows(window.height - above, tile);

  // The pictures of the first screen are asked for at once, the first row's first of all (the
  // largest thing the screen draws); those further down as they come near.
  const renderItem = useCallback(
    ({ item, index }: { item: Recipe; index: number }) => (
      <RecipeTile
        recipe={item}
        size={tile}
        onPress={onOpen}
        onFavourite={onFavourite}
        loading={index < columns ? 'first' : index < columns * rowsOnScreen ? 'screen' : 'later'}
      />
    ),
    [tile, columns, rowsOnScreen, onOpen, onFavourite],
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
    <FlatList
      // A list cannot change its number of columns in place: a new count is a new list.
      key={columns}
      style={styles.grid}
      data={recipes}
      keyExtractor={(recipe, index) => `${recipe.id ?? 'none'}-${index}`}
      numColumns={columns}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      // While a long list is flung, every batch of new tiles costs one long frame: the larger
      // the batch, the longer the list stands still; the smaller, the more such frames and the
      // further the list falls behind the fling. With tiles no costlier than a bare picture
      // and name (their buttons the platform's own), FlatList's own ten rows, 50 ms apart, with
      // ten screens kept ready on either side, keep each such frame short without more of them
      // than a bare grid of pictures has. The first batch fills the screen and
      // no more: it is drawn in the frame of the tap that opened the page, and every row below
      // the fold is work that frame waits for.
      initialNumToRender={rowsOnScreen}
      maxToRenderPerBatch={10}
      updateCellsBatchingPeriod={50}
      windowSize={21}
      // A list of one column takes no row style (it would not draw at all).
      columnWrapperStyle={columns > 1 ? styles.row : undefined}
      ItemSeparatorComponent={RowGap}
      contentContainerStyle={[styles.content, { width }]}
      {...passedOn}
    />
  );
}

/** The rows of which some part shows in `height`, the grid's top inset included; at least one. */
export function firstScreenRows(height: number, tile: number): number {
  return Math.max(1, Math.ceil((height - gridInset) / (tile + rowGap)));
}

function RowGap() {
  return <View style={useStyles().rowGap} />;
}

// One style per tile size, made once: a style object written inline is resolved anew at every
// drawing of every tile.
const sizeStyles = new Map<number, object>();
function sizeStyle(size: number): object {
  let style = sizeStyles.get(size);
  if (style === undefined) {
    style = StyleSheet.create({ size: { width: size, height: size } }).size;
    sizeStyles.set(size, style);
  }
  return style;
}

/**
 * A recipe's picture covering a square tile, its name on a dark band along the bottom. A
 * recipe without a picture name shows the fallback picture; one without a name, an empty band.
 */
export const RecipeTile = memo(function RecipeTile({
  recipe,
  size,
  onPress,
  onFavourite,
  loading = 'later',
}: {
  recipe: Recipe;
  size: number;
  onPress: (recipe: Recipe) => void;
  onFavourite?: (recipe: Recipe) => void;
  /** Where the tile first comes: in the first row, on the first screen, or further down. */
  loading?: 'first' | 'screen' | 'later';
}) {
  const path = recipePicturePath(recipe.image);
  const styles = useStyles();
  return (
    <View style={[styles.tile, sizeStyle(size)]}>
      <TapTarget
        style={styles.face}
        pressedStyle={styles.pressed}
        accessibilityLabel={recipe.name ?? unknownRecipeTitle}
        testID="recipe-tile"
        onPress={() => onPress(recipe)}
      >
        <Picture
          path={path}
          fit="tile"
          width={size}
          height={size}
          priority={loading === 'first'}
          eager={loading === 'screen'}
          testID="recipe-tile-picture"
        />
        {/* The band is the text's own box: a screen of tiles is drawn in one frame. */}
        <AppText style={styles.caption} testID="recipe-tile-name">
          {recipe.name ?? ''}
        </AppText>
      </TapTarget>
      {/* A sibling of the tile's tap target, so a screen reader reaches it on its own. */}
      {onFavourite && recipe.id !== null && <TileHeart recipe={recipe} onPress={onFavourite} />}
    </View>
  );
});

/** The heart at the tile's top end corner: filled when the recipe is marked. */
function TileHeart({ recipe, onPress }: { recipe: Recipe; onPress: (recipe: Recipe) => void }) {
  const translation = useLocalizations();
  const marked = useFavouriteMark(recipe.id) ?? isFavourite(recipe);
  const name = recipe.name ?? unknownRecipeTitle;
  const styles = useStyles();
  const colours = useColors();
  return (
    <TapTarget
      style={styles.heart}
      pressedStyle={styles.pressed}
      hitSlop={4}
      accessibilityLabel={translation.translateWith(
        marked ? 'favourites.remove_named' : 'favourites.add_named',
        { name },
      )}
      accessibilityState={{ selected: marked }}
      testID={`tile-heart-${String(recipe.id)}`}
      onPress={() => onPress(recipe)}
    >
      <AppIcon
        name={marked ? 'favorite' : 'favorite-border'}
        size={22}
        color={colours.onCaption}
        testID={marked ? 'heart-filled' : 'heart-outlined'}
        aria-hidden
      />
    </TapTarget>
  );
}

const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    grid: { flex: 1 },
    content: { padding: gridInset, alignSelf: 'center' },
    row: { gap: columnGap },
    rowGap: { height: rowGap },
    // The face clips the picture; the tile does not, so the focus ring around either shows.
    tile: { backgroundColor: colours.surface },
    face: { width: '100%', height: '100%', justifyContent: 'flex-end', overflow: 'hidden' },
    // Light on a dark disc reads on any picture, a white one included.
    heart: {
      position: 'absolute',
      top: 4,
      end: 4,
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colours.caption,
    },
    pressed: { opacity: 0.85 },
    // Dark enough over any picture, the fallback's white included.
    caption: {
      alignSelf: 'stretch',
      backgroundColor: colours.caption,
      color: colours.onCaption,
      fontSize: 15,
      padding: 10,
      ...montserrat(600),
    },
  }),
);

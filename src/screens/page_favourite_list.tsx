import { type ReactNode, useEffect, useRef, useState } from 'react';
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

import { readingWidth } from '../widgets/layout';
import { useFavouriteMark, useFavourites } from '../state/recipe_hooks';
import { montserrat } from '../helper/theme';
import { useLocalizations } from '../model/app_localizations';
import { isFavourite, type Recipe } from '../model/recipe';
import { reducedMotion, useNativeDriver } from '../platform/animation';
import { makeStyles } from '../state/appearance_hooks';
import { AppText } from '../widgets/app_text';
import { imageSource } from '../widgets/asset_image';
import { LoadFailure } from '../widgets/load_failure';
import { RecipeCard } from '../widgets/recipe_card';
import { SnackBar, type SnackBarState, useSnackBar } from '../widgets/snack_bar';
import { TitleBar } from '../widgets/title_bar';
import { useFavouriteTaps } from './favourite_taps';

export const emptyPicture = 'images/no_recipe-default-image.png';

/** How a card enters: a fade and a slide up from this far below, card after card. */
export const entrance = {
  duration: 375,
  staggerPerPosition: 62,
  slideDistance: 50,
  easing: Easing.bezier(0.25, 0.1, 0.25, 1),
} as const;

/**
 * The favourites tab: the recipes marked when the tab was made, the latest marked first, each
 * card's heart following the store. A card unmarked here or on its detail page stays listed,
 * with an outlined heart, until the tab is made again; its message offers to undo the change.
 */
export function FavouriteListScreen() {
  const translation = useLocalizations();
  const reading = useFavourites();
  const snackBar = useSnackBar();
  const styles = useStyles();

  return (
    // Busy until the reading is in: the empty state shows meanwhile, and is not yet the answer.
    <View
      style={styles.screen}
      testID="page_favourite_list"
      aria-busy={reading.status === 'loading'}
    >
      <TitleBar title={translation.translate('home.favorites')} />
      {reading.status === 'failed' ? (
        <LoadFailure onRetry={reading.retry} />
      ) : reading.status === 'ready' && reading.value.length > 0 ? (
        <FavouriteCards recipes={reading.value} snackBar={snackBar} />
      ) : (
        <EmptyFavourites
          message={translation.translate('no_favorites')}
          hint={translation.translate('favourites.empty_hint')}
        />
      )}
      <View style={styles.overlay} pointerEvents="box-none">
        <SnackBar state={snackBar} />
      </View>
    </View>
  );
}

function FavouriteCards({
  recipes,
  snackBar,
}: {
  recipes: readonly Recipe[];
  snackBar: SnackBarState;
}) {
  const window = useWindowDimensions();
  const { height } = window;
  const styles = useStyles();
  // Cards mounted while this is still false are the list's first frame and make an entrance;
  // cards scrolled into view later appear in place.
  const firstFrameDone = useRef(false);
  useEffect(() => {
    firstFrameDone.current = true;
  }, []);

  const renderItem: ListRenderItem<Recipe> = ({ item, index }) => (
    <Entrance position={index} animate={!firstFrameDone.current}>
      <FavouriteCard recipe={item} snackBar={snackBar} />
    </Entrance>
  );

  return (
    <FlatList
      data={recipes}
      renderItem={renderItem}
      keyExtractor={(recipe, index) => `${index}:${String(recipe.id)}`}
      ItemSeparatorComponent={Separator}
      // A centred column on a wide screen, so a card keeps the proportions of a phone's.
      contentContainerStyle={[styles.column, { width: readingWidth(window) }]}
      // About one screenful: the first frame builds what is seen, the rest comes on scrolling.
      initialNumToRender={Math.max(1, Math.ceil(height / (height / 3.5 + 70)) + 1)}
      testID="favourite-list"
    />
  );
}

/** One card, its heart showing the stored mark. */
function FavouriteCard({ recipe, snackBar }: { recipe: Recipe; snackBar: SnackBarState }) {
  const mark = useFavouriteMark(recipe.id);
  const onHeart = useFavouriteTaps(snackBar);
  return (
    <RecipeCard
      recipe={recipe}
      inFavourites={mark ?? isFavourite(recipe)}
      onFavouritePressed={() => onHeart(recipe)}
    />
  );
}

function Separator() {
  return <View style={useStyles().separator} />;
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
  // Less motion asked for: the cards are simply there.
  const [animated] = useState(() => animate && !reducedMotion());
  const [progress] = useState(() => new Animated.Value(animated ? 0 : 1));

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

function EmptyFavourites({ message, hint }: { message: string; hint: string }) {
  const picture = imageSource(emptyPicture);
  const styles = useStyles();
  // The picture fills what the words leave, so that no word is drawn over it and a page too low
  // for both (a phone on its side, large text) gives way in the picture, never in the words.
  return (
    <View style={styles.empty} testID="favourites-empty">
      <View style={styles.pictureBox}>
        {picture !== undefined && (
          // "center" draws the picture at its own size and shrinks it only when it does not fit.
          <Image
            source={picture}
            resizeMode="center"
            style={styles.emptyPicture}
            accessible={false}
            aria-hidden
            testID="favourites-empty-picture"
          />
        )}
      </View>
      <AppText style={styles.emptyMessage}>{message}</AppText>
      <AppText style={styles.emptyHint} testID="favourites-empty-hint">
        {hint}
      </AppText>
    </View>
  );
}

const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colours.background },
    separator: { height: 10 },
    overlay: { position: 'absolute', start: 0, end: 0, bottom: 0 },
    column: { alignSelf: 'center' },
    empty: { flex: 1, paddingBottom: 32, overflow: 'hidden' },
    pictureBox: { flexGrow: 1, flexShrink: 1, minHeight: 0 },
    // The size is given so that the box, not the picture's own size, is what it is centred in.
    emptyPicture: { width: '100%', height: '100%' },
    emptyHint: {
      color: colours.text,
      fontSize: 16,
      lineHeight: 22,
      textAlign: 'center',
      paddingHorizontal: 24,
      marginTop: 8,
      ...montserrat(400),
    },
    emptyMessage: {
      color: colours.accent,
      fontSize: 20,
      textAlign: 'center',
      paddingHorizontal: 16,
      ...montserrat(600),
    },
  }),
);

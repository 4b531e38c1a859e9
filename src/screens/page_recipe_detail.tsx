import { useIsFocused, useLocale } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerAdWidget } from '../helper/banner_ad';
import { detailHeaderHeight, readingWidth, sidePictureWidth } from '../widgets/layout';
import { useRecipe, useToggleFavourite } from '../state/recipe_hooks';
import { useKeepScreenAwake } from '../state/screen_awake';
import { montserrat, palette } from '../helper/theme';
import {
  type AppLocalizations,
  type TranslationKey,
  useLocalizations,
} from '../model/app_localizations';
import type { Recipe } from '../model/recipe';
import type { ScreenProps } from '../app/navigation';
import { useNativeDriver } from '../platform/animation';
import { AppIcon } from '../widgets/app_icon';
import { AppText } from '../widgets/app_text';
import { IngredientsView, PreparationView } from '../widgets/ingredients_views';
import { LoadFailure } from '../widgets/load_failure';
import { RecipeImage } from '../widgets/recipe_image';
import { RecipeTitle } from '../widgets/recipe_title';
import { SnackBar, type SnackBarState, useSnackBar } from '../widgets/snack_bar';
import { ShareButton, useShareRecipe } from './recipe_sharing';
import { useTabList } from '../widgets/tab_list';

/** The fully expanded header, tab bar included. */
export const headerHeight = 320;
export const tabBarHeight = 48;
export const toolbarHeight = 56;
/** How far the content scrolls before only the tab bar is left, pinned at the top. */
const collapseDistance = headerHeight - tabBarHeight;
// The title's inset and space below its last line, which the tab bar may cover.
const titleBottomSpace = 10 + 3;
const bannerHeight = 50;

const tabLabels: readonly TranslationKey[] = [
  'recipe_detail.ingredients',
  'recipe_detail.preparation',
];

/** The confirmation of a favourite change, in the language in force. */
export function favouriteMessage(
  translation: AppLocalizations,
  name: string,
  isFavourite: boolean,
): string {
  return translation.translateWith(isFavourite ? 'favourites.saved' : 'favourites.removed', {
    name,
  });
}

/**
 * The page's behaviour: the recipe as read again from the store, its stored mark, and the
 * favourite toggle. Every tap is handed to the repository, which queues it; a completed change
 * is confirmed with a short message, a refused one says the mark could not be saved.
 */
function useRecipeDetailPageState(id: number | null, snackBar: SnackBarState) {
  const reading = useRecipe(id);
  const toggleFavourite = useToggleFavourite();
  const translation = useLocalizations();
  const loaded = reading.status === 'ready' ? reading.value : null;
  const name = loaded?.name;

  const onFavouritePressed = useCallback(() => {
    // Until the recipe is read there is nothing to mark.
    if (!loaded) return;
    void toggleFavourite(id).then((outcome) => {
      if (!outcome.saved) snackBar.show(translation.translate('favourites.not_saved'));
      // A recipe without a name changes its heart without a message.
      else if (outcome.changed && name !== null && name !== undefined)
        snackBar.show(favouriteMessage(translation, name, outcome.favourite));
    });
  }, [loaded, toggleFavourite, id, snackBar, translation, name]);

  return { reading, onFavouritePressed };
}

/**
 * One recipe in full: its picture and name in a collapsing header, ingredients and preparation
 * in two tabs, the favourite button and the banner.
 */
export function RecipeDetailPage({ route, navigation }: ScreenProps<'RecipeDetail'>) {
  const snackBar = useSnackBar();
  const { reading, onFavouritePressed } = useRecipeDetailPageState(route.params.id, snackBar);
  const insets = useSafeAreaInsets();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const recipe = reading.status === 'ready' ? reading.value : null;
  const translation = useLocalizations();

  // Names the browser tab; the page draws its own header.
  const title =
    recipe?.name ??
    translation.translate(reading.status === 'ready' ? 'errors.recipe_missing' : 'title.recipe');
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);

  // A recipe is read while it is made: the screen stays on while the page is on top.
  useKeepScreenAwake(useIsFocused());
  const share = useShareRecipe(recipe, snackBar);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="page_recipe_detail">
      <View style={styles.body}>
        {recipe ? (
          <CollapsingRecipe
            recipe={recipe}
            onBack={goBack}
            share={<ShareButton onPress={share} />}
            favourite={
              <FavouriteButton isFavourite={reading.isFavourite} onPress={onFavouritePressed} />
            }
          />
        ) : (
          <View style={styles.body}>
            <Toolbar onBack={goBack}>
              <FavouriteButton isFavourite={reading.isFavourite} onPress={onFavouritePressed} />
            </Toolbar>
            {reading.status === 'loading' ? (
              <ActivityIndicator
                size="large"
                color={palette.deepOrange200}
                style={styles.progress}
                testID="recipe-detail-loading"
              />
            ) : reading.status === 'failed' ? (
              <LoadFailure onRetry={reading.retry} />
            ) : (
              <LoadFailure message="errors.recipe_missing" />
            )}
          </View>
        )}
        <View style={styles.overlay} pointerEvents="box-none">
          <SnackBar state={snackBar} />
        </View>
      </View>
      <View style={styles.banner}>
        <BannerAdWidget />
      </View>
    </View>
  );
}

/** The 56-high bar at the top of the header: no title, the back control and what `children` add. */
function Toolbar({ onBack, children }: { onBack: () => void; children?: ReactNode }) {
  const { direction } = useLocale();
  const backLabel = useLocalizations().standardLabel('back');
  return (
    <View style={styles.toolbar}>
      <Pressable
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        testID="recipe-detail-back"
        hitSlop={8}
        onPress={onBack}
      >
        <AppIcon
          name="arrow-back"
          size={24}
          color={palette.grey900}
          // The arrow points towards the start edge, which is on the right in Arabic.
          style={direction === 'rtl' ? styles.mirrored : undefined}
          aria-hidden
        />
      </Pressable>
      {children}
    </View>
  );
}

/**
 * One vertical scroll of the header and the tab content. The background stays put as the
 * content rises over it, zooms when pulled beyond the top, and the tab bar stays pinned.
 */
function CollapsingRecipe({
  recipe,
  onBack,
  share,
  favourite,
}: {
  recipe: Recipe;
  onBack: () => void;
  share: ReactNode;
  favourite: ReactNode;
}) {
  const translation = useLocalizations();
  const { direction } = useLocale();
  const window = useWindowDimensions();
  const column = { width: readingWidth(window) };
  // On a phone on its side the name stands beside the picture, which keeps its proportions.
  const beside = sidePictureWidth(window);
  const [selectedTab, setSelectedTab] = useState(0);
  const [pinned, setPinned] = useState(false);
  const [viewportHeight, setViewportHeight] = useState(0);
  const [backgroundHeight, setBackgroundHeight] = useState(0);
  // 320 high, unless the picture and the name need more, on a tall screen or with a name of
  // several lines: then it grows just enough that the name's last line is not hidden under the
  // tab bar. On a low screen (a phone on its side) it shrinks so the tab's first lines show.
  const flexibleHeight = detailHeaderHeight(
    viewportHeight,
    Math.max(0, backgroundHeight - (beside === null ? titleBottomSpace : 0)),
    collapseDistance,
    tabBarHeight,
  );
  const [scrollY] = useState(() => new Animated.Value(0));
  const [entrance] = useState(() => new Animated.Value(1));

  const selectTab = useCallback(
    (index: number) => {
      if (index === selectedTab) return;
      setSelectedTab(index);
      entrance.setValue(0);
      Animated.timing(entrance, { toValue: 1, duration: 180, useNativeDriver }).start();
    },
    [entrance, selectedTab],
  );

  useEffect(() => () => entrance.stopAnimation(), [entrance]);
  const tabProps = useTabList(tabLabels.length, selectedTab, selectTab, direction);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const under = event.nativeEvent.contentOffset.y >= flexibleHeight - 0.5;
          setPinned((previous) => (previous === under ? previous : under));
        },
      }),
    [scrollY, flexibleHeight],
  );

  // A horizontal swipe goes to the tab on the side it came from; the second tab lies towards
  // the end edge, on the left in Arabic.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          Math.abs(gesture.dx) > 20 && Math.abs(gesture.dx) > 2 * Math.abs(gesture.dy),
        onPanResponderTerminationRequest: () => true,
        onPanResponderRelease: (_event, gesture) => {
          if (Math.abs(gesture.dx) < 40) return;
          const towardsEnd = direction === 'rtl' ? gesture.dx > 0 : gesture.dx < 0;
          selectTab(towardsEnd ? 1 : 0);
        },
      }),
    [direction, selectTab],
  );

  const background = {
    transform: [
      {
        translateY: scrollY.interpolate({
          inputRange: [-flexibleHeight, 0, flexibleHeight],
          outputRange: [-flexibleHeight / 2, 0, flexibleHeight],
          extrapolateRight: 'clamp',
        }),
      },
      {
        scale: scrollY.interpolate({
          inputRange: [-flexibleHeight, 0],
          outputRange: [2, 1],
          extrapolateRight: 'clamp',
        }),
      },
    ],
  };

  return (
    <Animated.ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.scrollContent}
      stickyHeaderIndices={[1]}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={(event) => setViewportHeight(event.nativeEvent.layout.height)}
      testID="recipe-detail-scroll"
    >
      <View style={[styles.flexibleSpace, column, { height: flexibleHeight }]}>
        <Animated.View
          style={[styles.background, beside !== null && styles.besideRow, background]}
          onLayout={(event) => setBackgroundHeight(event.nativeEvent.layout.height)}
        >
          <RecipeImage image={recipe.image} width={beside ?? undefined} />
          <View style={beside !== null && styles.besideTitle}>
            <RecipeTitle recipe={recipe} padding={10} />
          </View>
        </Animated.View>
        <Toolbar onBack={onBack}>{share}</Toolbar>
      </View>
      <View style={[styles.tabBar, column, pinned && styles.raised]}>
        <View style={styles.tabs} accessibilityRole="tablist">
          {tabLabels.map((key, index) => {
            const label = translation.translate(key);
            const selected = index === selectedTab;
            return (
              <Pressable
                key={key}
                style={styles.tab}
                accessibilityRole="tab"
                accessibilityLabel={label}
                accessibilityState={{ selected }}
                // The web reads the selection from here only.
                aria-selected={selected}
                testID={`recipe-tab-${index}`}
                onPress={() => selectTab(index)}
                {...tabProps(index)}
              >
                <AppText style={styles.tabLabel} numberOfLines={1}>
                  {label}
                </AppText>
                <View style={[styles.indicator, selected && styles.indicatorSelected]} />
              </Pressable>
            );
          })}
        </View>
        {/* Beside the tabs, pinned with them: it is always in reach and covers no line. */}
        {favourite}
      </View>
      <Animated.View
        style={[
          styles.tabPage,
          column,
          { minHeight: Math.max(0, viewportHeight - tabBarHeight), opacity: entrance },
        ]}
        {...swipe.panHandlers}
        testID="recipe-tab-page"
      >
        {selectedTab === 0 ? (
          <IngredientsView ingredients={recipe.ingredients} />
        ) : (
          <PreparationView directions={recipe.directions} />
        )}
      </Animated.View>
    </Animated.ScrollView>
  );
}

/** The round white heart at the end of the tab bar: filled for a favourite. */
function FavouriteButton({ isFavourite, onPress }: { isFavourite: boolean; onPress: () => void }) {
  const translation = useLocalizations();
  return (
    <Pressable
      style={({ pressed }) => [styles.favourite, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={translation.translate(
        isFavourite ? 'favourites.remove' : 'favourites.add',
      )}
      testID="favourite-button"
      hitSlop={4}
      onPress={onPress}
    >
      <AppIcon
        name={isFavourite ? 'favorite' : 'favorite-border'}
        size={26}
        color={palette.orangeAccent700}
        aria-hidden
      />
    </Pressable>
  );
}

const shadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.2,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  progress: { alignSelf: 'flex-start' },
  scroll: { flex: 1 },
  scrollContent: { alignItems: 'center' },
  flexibleSpace: { backgroundColor: palette.white },
  background: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    alignItems: 'flex-start',
    backgroundColor: palette.white,
  },
  toolbar: {
    height: toolbarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    // Keeps the arrow readable over any picture.
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  besideRow: { flexDirection: 'row', alignItems: 'center' },
  besideTitle: { flex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
  pressed: { opacity: 0.7 },
  tabBar: {
    height: tabBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
  },
  tabs: { flex: 1, alignSelf: 'stretch', flexDirection: 'row' },
  raised: { elevation: 2, ...shadow },
  tab: { flex: 1, minWidth: 0, alignItems: 'stretch', justifyContent: 'flex-end' },
  tabLabel: {
    color: palette.green700,
    fontSize: 18,
    textAlign: 'center',
    paddingHorizontal: 4,
    marginBottom: 11,
    ...montserrat(700),
  },
  indicator: { height: 2 },
  indicatorSelected: { backgroundColor: palette.green700 },
  tabPage: { backgroundColor: palette.white },
  overlay: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  favourite: {
    marginHorizontal: 4,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    ...shadow,
  },
  // The banner keeps clear of the system's bottom bar itself, growing the box by that much.
  banner: { minHeight: bannerHeight },
});

import { useIsFocused } from '@react-navigation/native';
import { startTransition, useCallback, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerAdWidget } from '../helper/banner_ad';
import { useRecipe } from '../state/recipe_hooks';
import { useKeepScreenAwake } from '../state/screen_awake';
import { useLocalizations } from '../model/app_localizations';
import type { ScreenProps } from '../app/navigation';
import { LoadFailure } from '../widgets/load_failure';
import { SnackBar, type SnackBarState, useSnackBar } from '../widgets/snack_bar';
import { favouriteChangeMessage, useFavouriteTaps } from './favourite_taps';
import { CollapsingRecipe } from './recipe_detail/collapsing_recipe';
import { DetailBar } from './recipe_detail/detail_bar';
import { FavouriteButton } from './recipe_detail/favourite_button';
import type { RecipeTab } from './recipe_detail/recipe_tabs';
import { useTimerEndMessages } from './recipe_detail/use_timer_end_messages';
import { ShareButton, useShareRecipe } from './recipe_sharing';
import { makeStyles, useColors } from '../state/appearance_hooks';

/** The confirmation of a favourite change, in the language in force. */
export const favouriteMessage = favouriteChangeMessage;

/**
 * The page's behaviour: the recipe as read again from the store, its stored mark, and the
 * favourite toggle. Every tap is handed to the repository, which queues it; a completed change
 * is confirmed with a short message (an unmarking with Undo), a refused one says the mark could
 * not be saved.
 */
function useRecipeDetailPageState(id: number | null, snackBar: SnackBarState) {
  const reading = useRecipe(id);
  const onHeart = useFavouriteTaps(snackBar);
  const loaded = reading.status === 'ready' ? reading.value : null;

  const onFavouritePressed = useCallback(() => {
    // Until the recipe is read there is nothing to mark.
    if (loaded) onHeart(loaded);
  }, [loaded, onHeart]);

  return { reading, onFavouritePressed };
}

/**
 * Where the page goes from here: the tab shown, which is part of the address (so a reload or
 * the browser's Back and Forward keep it), the steps one at a time, and the undo of a clear.
 */
function useRecipePageMoves(
  route: ScreenProps<'RecipeDetail'>['route'],
  navigation: ScreenProps<'RecipeDetail'>['navigation'],
  snackBar: SnackBarState,
) {
  const translation = useLocalizations();
  const { id } = route.params;
  const tab: RecipeTab = route.params.tab ?? 'ingredients';
  const setTab = useCallback(
    (next: RecipeTab) => navigation.setParams({ tab: next === 'ingredients' ? undefined : next }),
    [navigation],
  );
  const openSteps = useCallback(() => navigation.navigate('RecipeSteps', { id }), [navigation, id]);
  const { show } = snackBar;
  // Clearing is one tap away from a tick: it can be taken back.
  const onTicksCleared = useCallback(
    (undo: () => void) =>
      show(translation.translate('recipe_detail.ticks_cleared'), {
        label: translation.translate('favourites.undo'),
        onPress: undo,
      }),
    [show, translation],
  );
  return { tab, setTab, openSteps, onTicksCleared };
}

/**
 * One recipe in full: its picture and name in a collapsing header, ingredients and preparation
 * in two tabs, the favourite button and the banner.
 */
export function RecipeDetailPage({ route, navigation }: ScreenProps<'RecipeDetail'>) {
  const snackBar = useSnackBar();
  const styles = useStyles();
  const colours = useColors();
  const { reading, onFavouritePressed } = useRecipeDetailPageState(route.params.id, snackBar);
  const insets = useSafeAreaInsets();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const recipe = reading.status === 'ready' ? reading.value : null;
  const translation = useLocalizations();
  const { tab, setTab, openSteps, onTicksCleared } = useRecipePageMoves(
    route,
    navigation,
    snackBar,
  );

  // Names the browser tab; the page draws its own header, so the title is wanted after the page's
  // first frame, not in it: set at once, it drew the whole stack again in the tap's own task.
  const title =
    recipe?.name ??
    translation.translate(reading.status === 'ready' ? 'errors.recipe_missing' : 'title.recipe');
  useEffect(() => startTransition(() => navigation.setOptions({ title })), [navigation, title]);

  // A recipe is read while it is made: the screen stays on while the page is on top.
  const focused = useIsFocused();
  useKeepScreenAwake(focused);
  const share = useShareRecipe(recipe, snackBar);
  // A step's timer goes on when its step is left: its end is told here too.
  useTimerEndMessages(route.params.id, recipe?.directions, snackBar, focused);
  const favourite = (
    <FavouriteButton isFavourite={reading.isFavourite} onPress={onFavouritePressed} />
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} role="main" testID="page_recipe_detail">
      <View style={styles.body}>
        {recipe ? (
          <CollapsingRecipe
            recipe={recipe}
            recipeId={route.params.id}
            onBack={goBack}
            onStepByStep={openSteps}
            onTicksCleared={onTicksCleared}
            share={<ShareButton onPress={share} />}
            favourite={favourite}
            tab={tab}
            onTab={setTab}
          />
        ) : (
          <View style={styles.body}>
            <DetailBar onBack={goBack}>{favourite}</DetailBar>
            {reading.status === 'loading' ? (
              <ActivityIndicator
                size="large"
                color={colours.accent}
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
      <BannerAdWidget />
    </View>
  );
}

const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colours.background },
    body: { flex: 1 },
    progress: { alignSelf: 'flex-start' },
    overlay: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  }),
);

/*
 * Lays out a loaded recipe as three stacked layers: a still background with picture and name, a
 * scroll over it, and the bar on top. The scroll opens with an empty spacer that leaves the
 * background visible, then come the summary, the tab bar and the tab's page. One header hook ties
 * the layers together, taking scroll and layout events and giving back heights, motion and the
 * collapsed flag. The tab shown belongs to the caller; taps, keys and swipes all ask for a change
 * through the same select function.
 */
import { useLocale } from '@react-navigation/native';
import { type ReactNode, useCallback } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { readingWidth, sidePictureWidth } from '../../widgets/layout';
import type { Recipe } from '../../model/recipe';
import { RecipeSummaryBox } from '../../widgets/recipe_summary_box';
import { unknownRecipeTitle } from '../../widgets/recipe_title';
import { DetailBar } from './detail_bar';
import { RecipeHeaderBackground } from './recipe_header';
import { RecipeTabPage } from './recipe_tab_page';
import { type RecipeTab, RecipeTabBar, recipeTabs, useTabEntrance } from './recipe_tabs';
import { tabBarHeight, toolbarHeight, useCollapsingHeader } from './use_collapsing_header';
import { useHorizontalSwipe } from './use_tab_swipe';
import { makeStyles } from '../../state/appearance_hooks';

/**
 * The loaded recipe: the bar with back and share on top, the picture and name behind one
 * vertical scroll of the summary, the tab bar (pinned under the bar once the header has
 * collapsed) and the tab's page.
 */
export function CollapsingRecipe({
  recipe,
  recipeId,
  onBack,
  onStepByStep,
  onTicksCleared,
  share,
  favourite,
  tab,
  onTab,
}: {
  recipe: Recipe;
  recipeId: number;
  onBack: () => void;
  onStepByStep: () => void;
  /**
   * Passed down untouched to the ingredients page, which calls it with a function that restores
   * the cleared ticks.
   */
  onTicksCleared: (undo: () => void) => void;
  share: ReactNode;
  favourite: ReactNode;
  tab: RecipeTab;
  onTab: (tab: RecipeTab) => void;
}) {
  const { direction } = useLocale();
  const styles = useStyles();
  const window = useWindowDimensions();
  // All three layers use this one width and centre it, so bar, background and scrolled content
  // stay aligned on a wide window.
  const column = { width: readingWidth(window) };
  // On a phone on its side the name stands beside the picture, which keeps its proportions.
  const beside = sidePictureWidth(window);
  // The scroll handler and both layout handlers it returns must stay attached below, since its
  // heights and collapsed flag are used by every layer.
  const header = useCollapsingHeader(beside);
  // Use select rather than onTab for a choice: it ignores the tab already shown and starts the
  // fade of the new page.
  const { entrance, select } = useTabEntrance(tab, onTab);
  // With two tabs the direction is enough to pick the index: next is 1, previous is 0. Swiping
  // next on the second tab picks 1 again, which select ignores, so there is no wrapping round.
  const swipe = useHorizontalSwipe(
    direction,
    useCallback((towards) => select(recipeTabs[towards === 'next' ? 1 : 0]), [select]),
  );

  // The sticky index 2 counts the scroll's children from zero: spacer, summary, tab bar. Adding or
  // removing a child before the tab bar means changing it, or another child is pinned. The page's
  // minimum height fills the viewport under the pinned tab bar, so a short tab leaves no gap
  // there; a viewport height of 0 gives 0, not a negative height.
  return (
    <View style={styles.body}>
      <View style={styles.barLayer} pointerEvents="box-none">
        <View style={column}>
          <DetailBar
            onBack={onBack}
            title={recipe.name ?? unknownRecipeTitle}
            collapsed={header.collapsed}
          >
            {share}
          </DetailBar>
        </View>
      </View>
      <View style={styles.backgroundLayer} pointerEvents="none">
        <RecipeHeaderBackground
          recipe={recipe}
          beside={beside}
          width={column.width}
          height={header.flexibleHeight}
          motion={header.backgroundMotion}
          onLayout={header.onBackgroundLayout}
        />
      </View>
      <Animated.ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        stickyHeaderIndices={[2]}
        onScroll={header.onScroll}
        scrollEventThrottle={16}
        onLayout={header.onViewportLayout}
        testID="recipe-detail-scroll"
      >
        <View style={[column, { height: header.spacerHeight }]} />
        <View style={[styles.sheet, column]}>
          <RecipeSummaryBox recipeId={recipeId} />
        </View>
        <RecipeTabBar
          selected={tab}
          onSelect={select}
          raised={header.collapsed}
          end={favourite}
          style={column}
        />
        <Animated.View
          style={[
            styles.sheet,
            column,
            {
              minHeight: Math.max(0, header.viewportHeight - tabBarHeight),
              opacity: entrance,
            },
          ]}
          {...swipe}
          testID="recipe-tab-page"
        >
          <RecipeTabPage
            tab={tab}
            recipe={recipe}
            recipeId={recipeId}
            onStepByStep={onStepByStep}
            onTicksCleared={onTicksCleared}
          />
        </Animated.View>
      </Animated.ScrollView>
    </View>
  );
}

/**
 * The stacking order matters: the bar at 2 stays above the scroll at 1, and the background has no
 * zIndex, so it lies beneath both.
 */
const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    body: { flex: 1 },
    barLayer: {
      position: 'absolute',
      top: 0,
      start: 0,
      end: 0,
      alignItems: 'center',
      zIndex: 2,
    },
    backgroundLayer: { position: 'absolute', top: 0, start: 0, end: 0, alignItems: 'center' },
    // Under the bar, and see-through above the summary so the picture shows behind it.
    scroll: { flex: 1, marginTop: toolbarHeight, zIndex: 1 },
    scrollContent: { alignItems: 'center' },
    sheet: { backgroundColor: colours.background },
  }),
);

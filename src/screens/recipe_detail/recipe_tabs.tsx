import { useLocale } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type RecipeTab, recipeTabs } from '../../app/navigation';
import { montserrat } from '../../helper/theme';
import { type TranslationKey, useLocalizations } from '../../model/app_localizations';
import { reducedMotion, useNativeDriver } from '../../platform/animation';
import { AppText, useTextScale } from '../../widgets/app_text';
import { fittingFontSize, readingWidth } from '../../widgets/layout';
import { useTabList } from '../../widgets/tab_list';
import { shadow } from './favourite_button';
import { tabBarHeight } from './use_collapsing_header';
import { makeStyles } from '../../state/appearance_hooks';

export { type RecipeTab, recipeTabs } from '../../app/navigation';

const tabLabels: Record<RecipeTab, TranslationKey> = {
  ingredients: 'recipe_detail.ingredients',
  preparation: 'recipe_detail.preparation',
};

/**
 * The tab shown and the change to another: `onSelect` is told of a choice, and the new tab's
 * page fades in (`entrance`, 0 to 1) once it is shown.
 */
export function useTabEntrance(selected: RecipeTab, onSelect: (tab: RecipeTab) => void) {
  const [entrance] = useState(() => new Animated.Value(1));
  const select = useCallback(
    (tab: RecipeTab) => {
      if (tab === selected) return;
      onSelect(tab);
      if (reducedMotion()) return;
      entrance.setValue(0);
      Animated.timing(entrance, { toValue: 1, duration: 180, useNativeDriver }).start();
    },
    [entrance, selected, onSelect],
  );
  useEffect(() => () => entrance.stopAnimation(), [entrance]);
  return { entrance, select };
}

/**
 * The row of the two tabs, operable by the keyboard as a tablist, and what `end` adds after
 * them (the favourite button). `raised`: content is scrolled under it.
 */
export function RecipeTabBar({
  selected,
  onSelect,
  raised,
  end,
  style,
}: {
  selected: RecipeTab;
  onSelect: (tab: RecipeTab) => void;
  raised: boolean;
  end?: ReactNode;
  style?: object;
}) {
  const translation = useLocalizations();
  const { direction } = useLocale();
  const styles = useStyles();
  const selectedIndex = recipeTabs.indexOf(selected);
  const selectIndex = useCallback((index: number) => onSelect(recipeTabs[index]!), [onSelect]);
  const tabProps = useTabList(recipeTabs.length, selectedIndex, selectIndex, direction);
  // Each label on its one line within its half of the bar (less the heart at its end), however
  // narrow the window or large the text: a smaller size rather than a cut word.
  const labels = recipeTabs.map((tab) => translation.translate(tabLabels[tab]));
  const room = (readingWidth(useWindowDimensions()) - 48) / 2 - 8;
  const labelSize = { fontSize: fittingFontSize(18, room, labels, useTextScale()) };
  return (
    <View style={[styles.tabBar, style, raised && styles.raised]}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {recipeTabs.map((tab, index) => {
          const label = translation.translate(tabLabels[tab]);
          const isSelected = tab === selected;
          return (
            <Pressable
              key={tab}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: isSelected }}
              // The web reads the selection from here only.
              aria-selected={isSelected}
              testID={`recipe-tab-${index}`}
              onPress={() => onSelect(tab)}
              {...tabProps(index)}
            >
              <AppText style={[styles.tabLabel, labelSize]} numberOfLines={1}>
                {label}
              </AppText>
              <View style={[styles.indicator, isSelected && styles.indicatorSelected]} />
            </Pressable>
          );
        })}
      </View>
      {/* Beside the tabs, pinned with them: it is always in reach and covers no line. */}
      {end}
    </View>
  );
}

const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    tabBar: {
      height: tabBarHeight,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colours.surface,
    },
    tabs: { flex: 1, alignSelf: 'stretch', flexDirection: 'row' },
    raised: { elevation: 2, ...shadow },
    tab: { flex: 1, minWidth: 0, alignItems: 'stretch', justifyContent: 'flex-end' },
    tabLabel: {
      color: colours.accent,
      fontSize: 18,
      textAlign: 'center',
      paddingHorizontal: 4,
      marginBottom: 11,
      ...montserrat(700),
    },
    indicator: { height: 2 },
    indicatorSelected: { backgroundColor: colours.accent },
  }),
);

import { useLocale } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { montserrat } from '../helper/theme';
import { type TranslationKey, useLocalizations } from '../model/app_localizations';
import { makeStyles, useColors } from '../state/appearance_hooks';
import { AppIcon, type IconName } from './app_icon';
import { AppText, useTextScale } from './app_text';
import { fittingFontSize } from './layout';
import { useTabList } from './tab_list';

/**
 * The order matters: an item's position is the index compared with selectedIndex, reported to
 * onTabChanged and used in its test ID. Moving an entry changes what the owner's indexes mean.
 */
export const barItems: readonly { icon: IconName; label: TranslationKey }[] = [
  { icon: 'category', label: 'home.categories' },
  { icon: 'favorite', label: 'home.favorites' },
  { icon: 'settings', label: 'home.settings' },
];

/**
 * The home page's bottom bar. It shows the item its owner says is selected and reports every
 * tap, also one on the item already selected.
 */
export function BottomNavBar({
  selectedIndex,
  onTabChanged,
  focusSelectedFirst = false,
}: {
  selectedIndex: number;
  onTabChanged: (index: number) => void;
  /** The bar replaces the bar of a page the user left from its tabs: it takes over the focus. */
  focusSelectedFirst?: boolean;
}) {
  const translation = useLocalizations();
  const insets = useSafeAreaInsets();
  const { direction } = useLocale();
  const colours = useColors();
  const styles = useStyles();
  const select = useCallback((index: number) => onTabChanged(index), [onTabChanged]);
  const labels = barItems.map((item) => translation.translate(item.label));
  // Each label on one line within its third of the bar, however narrow the window or large the
  // text: a smaller size rather than a cut word.
  const labelSize = {
    fontSize: fittingFontSize(12, useWindowDimensions().width / 3 - 8, labels, useTextScale()),
  };
  const tabProps = useTabList(
    barItems.length,
    selectedIndex,
    select,
    direction,
    focusSelectedFirst,
  );

  return (
    // The page's navigation landmark, holding the tabs.
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="navigation">
      <View style={styles.tabs} accessibilityRole="tablist">
        {barItems.map((item, index) => {
          const selected = index === selectedIndex;
          const color = selected ? colours.accent : colours.mutedText;
          const label = labels[index]!;
          return (
            <Pressable
              key={item.label}
              style={styles.item}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              testID={`tab-${index}`}
              onPress={() => select(index)}
              {...tabProps(index)}
            >
              {/* The icon font's character means nothing read aloud: the label names the tab. */}
              <AppIcon name={item.icon} size={24} color={color} aria-hidden />
              <AppText style={[styles.label, labelSize, { color }]}>{label}</AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    bar: {
      backgroundColor: colours.surface,
      elevation: 5,
      shadowColor: '#000',
      shadowOpacity: 0.15,
      shadowRadius: 5,
      shadowOffset: { width: 0, height: -1 },
    },
    tabs: { flexDirection: 'row' },
    item: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: 8,
      paddingHorizontal: 2,
      minHeight: 56,
    },
    // A label too long for its third of the bar (large text, a narrow screen) wraps, whole.
    label: { fontSize: 12, marginTop: 2, textAlign: 'center', ...montserrat(500) },
  }),
);

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactElement, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fillingGridFor, isPhone } from '../widgets/layout';
import { montserrat } from '../helper/theme';
import { useLocalizations } from '../model/app_localizations';
import { categoryTable } from '../model/categories';
import type { RootStackParamList } from '../app/navigation';
import { makeStyles, useColors } from '../state/appearance_hooks';
import { AppIcon } from '../widgets/app_icon';
import { AppText, useTextScale } from '../widgets/app_text';
import { CategoryCard } from '../widgets/categories_category_card';
import { RecentlyViewedStrip } from './recently_viewed';

export { type CategoryEntry, categoryEntry, categoryTable } from '../model/categories';

type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * One category card. A tap opens that category's recipe list, which names it from the same table
 * in the language in force.
 */
export function categoriesItemCards(
  name: string,
  icon: string,
  id: number,
  context: StackNavigation,
): ReactElement {
  return (
    <CategoryCard
      name={name}
      icon={icon}
      testID={`category-card-${id}`}
      onPress={() => context.push('RecipeList', { categoryId: id })}
    />
  );
}

/**
 * The first tab of the home page: a greeting on a band in the bar's colours, the way to the
 * search at its end corner, the recipes viewed last, and the eight categories, two to a row, on
 * the app's salmon.
 */
export function CategoriesScreen() {
  const navigation = useNavigation<StackNavigation>();
  const translation = useLocalizations();
  const styles = useStyles();
  const textScale = useTextScale();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // A wider screen is measured: the cards grow to fill the height left below the header.
  const measured = !isPhone(window);
  const [heights, setHeights] = useState({ screen: 0, header: 0 });
  const room = heights.screen > 0 ? heights.screen - heights.header : 0;
  // Two to a row on a phone; a wider screen adds columns and fills its height.
  const { columns, tile, width } = fillingGridFor(
    window,
    gridInset,
    gridInset,
    categoryTable.length,
    room,
    textScale,
  );
  const onLayoutOf = (part: 'screen' | 'header') =>
    measured
      ? (event: { nativeEvent: { layout: { height: number } } }) => {
          const height = Math.round(event.nativeEvent.layout.height);
          setHeights((known) => (known[part] === height ? known : { ...known, [part]: height }));
        }
      : undefined;

  return (
    <View style={styles.screen} testID="page_categories" onLayout={onLayoutOf('screen')}>
      <FlatList
        // A list cannot change its number of columns in place: a new count is a new list.
        key={columns}
        data={categoryTable}
        keyExtractor={(entry) => entry.nameKey}
        numColumns={columns}
        ListHeaderComponent={
          <View onLayout={onLayoutOf('header')}>
            <View style={[styles.band, { paddingTop: insets.top }]}>
              {/* At the band's end corner, first in the reading order and so for the Tab key. */}
              <View style={styles.searchRow}>
                <SearchButton
                  label={translation.translate('search.open')}
                  onPress={() => navigation.push('Search')}
                />
              </View>
              <AppText style={styles.welcome} accessibilityRole="header" aria-level={1}>
                {translation.translate('home.welcome')}
              </AppText>
            </View>
            <RecentlyViewedStrip />
          </View>
        }
        renderItem={({ item }) => (
          <View style={[{ width: tile, minHeight: tile }, columns === 1 && styles.single]}>
            {categoriesItemCards(
              translation.translate(item.nameKey),
              item.icon,
              item.id,
              navigation,
            )}
          </View>
        )}
        // The rows keep the grid's width, centred, so a short last row starts where the others do.
        // A list of one column takes no row style (it would not draw at all).
        columnWrapperStyle={
          columns > 1 ? [styles.row, { width: width - 2 * gridInset }] : undefined
        }
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={styles.content}
        // Draggable even when everything fits on the screen.
        alwaysBounceVertical
        overScrollMode="always"
      />
    </View>
  );
}

/** The way to the search page, at the end corner of the greeting's band. */
function SearchButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  const colours = useColors();
  return (
    <Pressable
      style={({ pressed }) => [styles.search, pressed && styles.searchPressed]}
      onPress={onPress}
      hitSlop={4}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="open-search"
    >
      <AppIcon name="search" size={26} color={colours.onBar} aria-hidden />
    </Pressable>
  );
}

function RowGap() {
  return <View style={useStyles().rowGap} />;
}

const gridInset = 15;
const headerInset = 20;
const searchSize = 44;

const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    // The app's salmon behind the cards; no text is drawn on it.
    screen: { flex: 1, backgroundColor: colours.tint },
    content: { paddingBottom: gridInset },
    band: {
      backgroundColor: colours.bar,
      marginBottom: gridInset + 5,
      paddingHorizontal: headerInset,
      paddingBottom: headerInset,
    },
    // The search button on a line of its own above the greeting, which so has the whole width.
    searchRow: { alignItems: 'flex-end', paddingTop: 8, marginEnd: -12, marginBottom: -7 },
    welcome: {
      color: colours.onBar,
      fontSize: 26,
      textAlign: 'center',
      ...montserrat(700),
    },
    row: { gap: gridInset, alignSelf: 'center' },
    single: { alignSelf: 'center' },
    search: {
      width: searchSize,
      height: searchSize,
      borderRadius: searchSize / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    searchPressed: { backgroundColor: 'rgba(255, 255, 255, 0.25)' },
    rowGap: { height: gridInset },
  }),
);

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gridFor } from '../widgets/layout';
import { montserrat, palette } from '../helper/theme';
import { type TranslationKey, useLocalizations } from '../model/app_localizations';
import type { RootStackParamList } from '../app/navigation';
import { AppIcon } from '../widgets/app_icon';
import { AppText } from '../widgets/app_text';
import { CategoryCard } from '../widgets/categories_category_card';

export interface CategoryEntry {
  nameKey: TranslationKey;
  /** The icon's path below "images/". */
  icon: string;
  /** The value of the recipes' parent column. */
  id: number;
}

/**
 * The one place that ties a category's name, icon and id together, in the order shown. The
 * order is not that of the ids, and two icons are not named after their keys.
 */
export const categoryTable: readonly CategoryEntry[] = [
  { nameKey: 'categories.Face', icon: 'categories/face_icon.png', id: 2 },
  { nameKey: 'categories.Hair', icon: 'categories/hair_icon.png', id: 1 },
  { nameKey: 'categories.Skin', icon: 'categories/skin_icon.png', id: 6 },
  { nameKey: 'categories.Nails', icon: 'categories/nails_icon.png', id: 3 },
  { nameKey: 'categories.Teeth', icon: 'categories/teeth_icon.png', id: 0 },
  { nameKey: 'categories.Body_Shape', icon: 'categories/body_icon.png', id: 4 },
  { nameKey: 'categories.Lips', icon: 'categories/lips_icon.png', id: 5 },
  { nameKey: 'categories.Eyes', icon: 'categories/eye_icon.png', id: 7 },
];

/** A category's entry by its id, if the table has one. */
export function categoryEntry(id: number): CategoryEntry | undefined {
  return categoryTable.find((entry) => entry.id === id);
}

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

/** The first tab of the home page: a greeting and the eight categories, two to a row. */
export function CategoriesScreen() {
  const navigation = useNavigation<StackNavigation>();
  const translation = useLocalizations();
  // Two to a row on a phone; a wider screen adds columns rather than giant cards.
  const { columns, tile, width } = gridFor(useWindowDimensions(), gridInset, gridInset);

  return (
    <View style={styles.screen} testID="page_categories">
      <FlatList
        // A list cannot change its number of columns in place: a new count is a new list.
        key={columns}
        data={categoryTable}
        keyExtractor={(entry) => entry.nameKey}
        numColumns={columns}
        ListHeaderComponent={
          <AppText style={styles.welcome} accessibilityRole="header">
            {translation.translate('home.welcome')}
          </AppText>
        }
        renderItem={({ item }) => (
          <View style={{ width: tile }}>
            {categoriesItemCards(
              translation.translate(item.nameKey),
              item.icon,
              item.id,
              navigation,
            )}
          </View>
        )}
        columnWrapperStyle={styles.row}
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={[styles.content, { width }]}
        // Draggable even when everything fits on the screen.
        alwaysBounceVertical
        overScrollMode="always"
      />
      <SearchButton
        label={translation.translate('search.open')}
        onPress={() => navigation.push('Search')}
      />
    </View>
  );
}

/** The way to the search page, at the end corner of the greeting's area. */
function SearchButton({ label, onPress }: { label: string; onPress: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      style={({ pressed }) => [
        styles.search,
        { top: insets.top + 8 },
        pressed && styles.searchPressed,
      ]}
      onPress={onPress}
      hitSlop={4}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="open-search"
    >
      <AppIcon name="search" size={26} color={palette.white} aria-hidden />
    </Pressable>
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const gridInset = 15;
const headerInset = 20;

const styles = StyleSheet.create({
  // The whole tab in deep orange 200. Every text here sets its own look, so the app theme has
  // nothing left to change on this screen.
  screen: { flex: 1, backgroundColor: palette.deepOrange200 },
  content: { padding: gridInset, paddingTop: 0, alignSelf: 'center' },
  // The header's own inset, less the grid's inset that the list already puts around it.
  welcome: {
    color: palette.white,
    fontSize: 26,
    textAlign: 'center',
    marginHorizontal: headerInset - gridInset,
    marginTop: headerInset + 25,
    marginBottom: 5 + headerInset + gridInset,
    ...montserrat(700),
  },
  row: { gap: gridInset },
  search: {
    position: 'absolute',
    end: 8,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchPressed: { backgroundColor: 'rgba(255, 255, 255, 0.25)' },
  rowGap: { height: gridInset },
});

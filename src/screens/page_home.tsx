import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomNavBar } from '../widgets/bottom_navigationBar';
import { CategoriesScreen } from './page_categories';
import { FavouriteListScreen } from './page_favourite_list';
import { SettingsScreen } from './settings_screen';

const tabScreens = [CategoriesScreen, FavouriteListScreen, SettingsScreen] as const;

/** The page's body for a tab index; any index outside the table shows the categories. */
export function bodyView(index: number) {
  const Screen = tabScreens[index] ?? CategoriesScreen;
  // Keyed by the screen's kind: a new tab starts with a fresh state, the same tab keeps its own.
  return <Screen key={Screen.name} />;
}

export function HomePage() {
  const [currentTab, setCurrentTab] = useState(0);
  const _changeCurrentTab = useCallback((index: number) => setCurrentTab(index), []);

  return (
    <View style={styles.page} testID="home-page">
      {/* A single page: there is nothing to swipe to, so a swipe never changes the tab. */}
      <View style={styles.body}>{bodyView(currentTab)}</View>
      <BottomNavBar onTabChanged={_changeCurrentTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});

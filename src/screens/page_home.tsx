import { StackActions, useNavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../model/app_localizations';
import { type HomeTab, homeTabs, type ScreenProps } from '../app/navigation';
import { makeStyles } from '../state/appearance_hooks';
import { barItems, BottomNavBar } from '../widgets/bottom_navigationBar';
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

/** The tab an address names: the first (categories) unless it names another. */
function tabIndex(tab: HomeTab | undefined): number {
  return tab === undefined ? 0 : homeTabs.indexOf(tab) + 1;
}

type Routes = ReturnType<ScreenProps<'Home'>['navigation']['getState']>['routes'];

/**
 * Where the stack's top run of home pages already shows `tab`, as an index of the routes; -1
 * when none does.
 */
export function homeRouteOfTab(routes: Routes, tab: HomeTab | undefined): number {
  for (let index = routes.length - 1; index >= 0 && routes[index]!.name === 'Home'; index--) {
    const params = routes[index]!.params as { tab?: HomeTab } | undefined;
    if (params?.tab === tab) return index;
  }
  return -1;
}

/**
 * The home page. Its tab is a parameter of its route, so the address names it ("/favourites")
 * and a reload or a link opens the same tab. Each change of tab is a step of the history, so
 * Back returns to the tab before: a tab not yet in the run of home pages on top of the stack is
 * pushed onto it, and one already there is gone back to, so the run holds each tab at most once.
 */
export function HomePage({ route, navigation }: ScreenProps<'Home'>) {
  // A home page under another is a step back in the history, never seen until gone back to,
  // when it is drawn afresh as a tab chosen again would be.
  const covered = useNavigationState((state) => {
    const index = state.routes.findIndex((entry) => entry.key === route.key);
    return state.routes[index + 1]?.name === 'Home';
  });
  const styles = useStyles();
  if (covered) return <View style={styles.page} />;
  return <HomeTabs route={route} navigation={navigation} />;
}

// A change of tab replaces the page, bar and all: the next page's bar takes over the focus of
// the bar it was chosen from, so the keyboard stays on the tabs.
const tabChange = { pending: false };

function HomeTabs({ route, navigation }: ScreenProps<'Home'>) {
  const currentTab = tabIndex(route.params?.tab);
  const [focusSelectedFirst] = useState(() => {
    const pending = tabChange.pending;
    tabChange.pending = false;
    return pending;
  });
  const translation = useLocalizations();
  const _changeCurrentTab = useCallback(
    (index: number) => {
      const tab = index === 0 ? undefined : homeTabs[index - 1];
      const state = navigation.getState();
      const shown = homeRouteOfTab(state.routes, tab);
      if (shown === state.index) return;
      tabChange.pending = true;
      if (shown >= 0) navigation.dispatch(StackActions.pop(state.index - shown));
      else navigation.dispatch(StackActions.push('Home', tab === undefined ? undefined : { tab }));
    },
    [navigation],
  );

  // Names the browser tab after the tab shown. The page draws no header, so the title is wanted
  // after the frame, not in it: set in a layout effect it made the navigator draw again inside
  // the home page's first commit, doubling the longest task of the start.
  const title = translation.translate(barItems[currentTab]!.label);
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);
  const styles = useStyles();

  // Beneath a screen opened from a link the page is drawn once it is first shown: drawn at once,
  // its pictures and its first drawing would compete with the screen the user is waiting for.
  const [shown, setShown] = useState(() => navigation.isFocused());
  useEffect(() => {
    if (shown) return;
    return navigation.addListener('focus', () => setShown(true));
  }, [navigation, shown]);

  return (
    <View style={styles.page} testID="home-page">
      {shown ? (
        <>
          {/* A single page: there is nothing to swipe to, so a swipe never changes the tab. */}
          {/* The tab's content is the page's main landmark; the bar below, its navigation. */}
          <View style={styles.body} role="main">
            {bodyView(currentTab)}
          </View>
          <BottomNavBar
            selectedIndex={currentTab}
            onTabChanged={_changeCurrentTab}
            focusSelectedFirst={focusSelectedFirst}
          />
        </>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colours.background },
    body: { flex: 1 },
  }),
);

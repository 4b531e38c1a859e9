import {
  type DocumentTitleOptions,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import {
  type HomeTab,
  homeTabs,
  type RecipeTab,
  recipeTabs,
  type RootStackParamList,
} from './navigation';
import { appLinks } from '../platform/app_links';
import { categoryTable } from '../screens/page_categories';

type Route = { name: string; params?: Record<string, unknown> };
type State = NonNullable<ReturnType<typeof stateFromPath>>;

/** A whole decimal number as an address writes it, or undefined: "5" yes; "5.0", "1e3", "-2" no. */
export function idFromPath(text: string | undefined): number | undefined {
  if (text === undefined || !/^[0-9]{1,15}$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

function tabFromPath(text: string | undefined): HomeTab | undefined {
  return homeTabs.find((tab) => tab === text);
}

// An optional part that is there but names nothing known reads as null, so the address is refused.
function recipeTabFromPath(text: string | undefined): RecipeTab | null | undefined {
  if (text === undefined || text === '') return undefined;
  return recipeTabs.find((tab) => tab === text) ?? null;
}

function stepFromPath(text: string | undefined): number | null | undefined {
  if (text === undefined || text === '') return undefined;
  const step = idFromPath(text);
  return step !== undefined && step >= 1 ? step : null;
}

const knownCategories = new Set(categoryTable.map((entry) => entry.id));

/** Whether a route read from an address can be shown; its params are already parsed. */
function isShowable(route: Route): boolean {
  const params = route.params ?? {};
  switch (route.name) {
    case 'Home':
      return params.tab === undefined || homeTabs.includes(params.tab as HomeTab);
    case 'RecipeList':
      return typeof params.categoryId === 'number' && knownCategories.has(params.categoryId);
    // Any id may reach the page, which says so when the store has no such recipe.
    case 'RecipeDetail':
      return typeof params.id === 'number' && params.tab !== null;
    case 'RecipeSteps':
      return typeof params.id === 'number' && params.step !== null;
    case 'Search':
      return [params.q, params.quick, params.without].every(
        (value) => value === undefined || typeof value === 'string',
      );
    case 'LanguageSelection':
    case 'About':
      return true;
    default:
      return false;
  }
}

const home: State = { routes: [{ name: 'Home' }] };

const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  // The home page lies beneath whatever screen an address opens, as when the user got there.
  initialRouteName: 'Home',
  screens: {
    Home: {
      path: ':tab?',
      parse: { tab: tabFromPath },
      stringify: { tab: (tab: HomeTab | undefined) => tab ?? '' },
    },
    RecipeList: { path: 'category/:categoryId', parse: { categoryId: idFromPath } },
    RecipeDetail: { path: 'recipe/:id/:tab?', parse: { id: idFromPath, tab: recipeTabFromPath } },
    RecipeSteps: { path: 'recipe/:id/steps/:step?', parse: { id: idFromPath, step: stepFromPath } },
    LanguageSelection: 'settings/language',
    About: 'about',
    Search: {
      path: 'search',
      parse: { q: (q: string) => q, quick: (on: string) => on, without: (codes: string) => codes },
    },
  },
};

// An address's path holds only fixed words and numbers, which a person may type in any case
// ("/About", "/Recipe/302/Preparation"): it is read in lower case. The searched text after "?"
// is left as written. The web server reads the app's addresses the same way (tools/serve_web.mjs).
function caseFolded(path: string): string {
  return path.replace(/^[^?#]*/, (words: string) => words.toLowerCase());
}

/**
 * The screens an address opens. An address the app does not know, or one whose id is not a
 * whole number or names no category, opens the home page.
 */
export function stateForPath(path: string): State {
  let state: ReturnType<typeof stateFromPath>;
  try {
    state = stateFromPath(caseFolded(path), config);
  } catch {
    return home;
  }
  if (!state || !state.routes.every((route) => isShowable(route as Route))) return home;
  // A tab the address does not name is no param at all, so the address stays "/".
  const routes = state.routes.flatMap((route) => {
    const params = (route as Route).params;
    if (route.name === 'Home' && params?.tab === undefined)
      return [{ ...route, params: undefined }];
    if (route.name === 'RecipeDetail' || route.name === 'RecipeSteps')
      return withRecipeBeneath(route as Route & { params: Record<string, unknown> });
    return [route];
  });
  return { ...state, routes, index: routes.length - 1 } as State;
}

/**
 * A recipe's route without the parts its address left out; the steps of a recipe open with
 * its preparation beneath them, as when the user came from there.
 */
function withRecipeBeneath(route: Route & { params: Record<string, unknown> }): Route[] {
  const { id, tab, step } = route.params;
  if (route.name === 'RecipeDetail')
    return [{ ...route, params: tab === undefined ? { id } : { id, tab } }];
  const steps = { ...route, params: step === undefined ? { id } : { id, step } };
  return [{ name: 'RecipeDetail', params: { id, tab: 'preparation' } }, steps];
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: appLinks.prefixes,
  config,
  getStateFromPath: (path) => stateForPath(path),
};

/** The browser tab's title: the screen's own, set by each screen in the language in force. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options) => (options?.title ? `${options.title} · Kettlebook` : 'Kettlebook'),
};

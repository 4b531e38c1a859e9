import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The home page's tabs other than the first, by the name their addresses carry. */
export const homeTabs = ['favourites', 'settings'] as const;
export type HomeTab = (typeof homeTabs)[number];

/** A recipe's tabs, by the name its address carries: the ingredients first. */
export const recipeTabs = ['ingredients', 'preparation'] as const;
export type RecipeTab = (typeof recipeTabs)[number];

/**
 * The screens of the app's one stack and what each is opened with: ids only, so a screen reads
 * its record from the store and an address can say which one it shows.
 */
export type RootStackParamList = {
  /** `tab`: absent for the categories. */
  Home: { tab?: HomeTab } | undefined;
  RecipeList: { categoryId: number };
  /** `tab`: absent for the ingredients. */
  RecipeDetail: { id: number; tab?: RecipeTab };
  /** One step at a time; `step` counts from 1 among the steps that have text. */
  RecipeSteps: { id: number; step?: number };
  LanguageSelection: undefined;
  About: undefined;
  /** `q`: the text searched for, so the address holds it. */
  /** `quick=1` and `without=dairy,nuts` are the filter chips that are on. */
  Search: { q?: string; quick?: string; without?: string } | undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The home page's tabs other than the first, by the name their addresses carry. */
export const homeTabs = ['favourites', 'settings'] as const;
export type HomeTab = (typeof homeTabs)[number];

/**
 * The screens of the app's one stack and what each is opened with: ids only, so a screen reads
 * its record from the store and an address can say which one it shows.
 */
export type RootStackParamList = {
  /** `tab`: absent for the categories. */
  Home: { tab?: HomeTab } | undefined;
  RecipeList: { categoryId: number };
  RecipeDetail: { id: number };
  LanguageSelection: undefined;
  About: undefined;
  /** `q`: the text searched for, so the address holds it. */
  Search: { q?: string } | undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

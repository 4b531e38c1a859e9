import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The screens of the app's one stack and what each is opened with. */
export type RootStackParamList = {
  Home: undefined;
  RecipeList: { categoryId: number; categoryName: string };
  /** Opened with the recipe's id: the page reads the record itself, so no two screens disagree. */
  RecipeDetail: { id: number | null };
  LanguageSelection: undefined;
  About: undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

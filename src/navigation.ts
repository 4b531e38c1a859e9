import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Recipe } from './model/recipe';

/** The screens of the app's one stack and what each is opened with. */
export type RootStackParamList = {
  Home: undefined;
  RecipeList: { categoryId: number; categoryName: string };
  RecipeDetail: { recipe: Recipe };
  LanguageSelection: undefined;
  About: undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

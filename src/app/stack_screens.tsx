import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList, ScreenProps } from './navigation';
import { useRecordViewed } from '../state/recent_hooks';
import {
  LanguageSelectionScreen,
  languageSelectionTitle,
} from '../screens/language_screen_preferences';
import { AboutPage, aboutTitle } from '../screens/page_about';
import { HomePage } from '../screens/page_home';
import { RecipeDetailPage } from '../screens/page_recipe_detail';
import { StepByStepPage } from '../screens/page_step_by_step';
import { RecipeListPage, recipeListTitle } from '../screens/page_recipe_list';
import { SearchPage, searchTitle } from '../screens/page_search';
import type { StackBars } from '../widgets/stack_bar';

type Stack = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

/** A recipe's page, however it was reached (a tile, a card, a search, a link), counts as viewed. */
function ViewedRecipeDetailPage(props: ScreenProps<'RecipeDetail'>) {
  useRecordViewed(props.route.params.id);
  return <RecipeDetailPage {...props} />;
}

/**
 * Every screen of the app's stack, with how each is presented; `bar` makes the bars of the pages
 * that have one, in the language in force (`useStackBarOptions`).
 */
export function stackScreens(Stack: Stack, bar: StackBars) {
  return (
    <>
      {/* A change of tab pushes or pops a home page: it shows at once, as a tab does. */}
      <Stack.Screen
        name="Home"
        component={HomePage}
        options={{ headerShown: false, animation: 'none' }}
      />
      <Stack.Screen
        name="RecipeList"
        component={RecipeListPage}
        options={bar<RootStackParamList['RecipeList']>(recipeListTitle)}
      />
      {/* The detail page draws its own collapsing header with its back control. */}
      <Stack.Screen
        name="RecipeDetail"
        component={ViewedRecipeDetailPage}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="RecipeSteps"
        component={StepByStepPage}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="LanguageSelection"
        component={LanguageSelectionScreen}
        options={bar(languageSelectionTitle)}
      />
      <Stack.Screen name="About" component={AboutPage} options={bar(aboutTitle)} />
      <Stack.Screen
        name="Search"
        component={SearchPage}
        options={bar<RootStackParamList['Search']>(searchTitle)}
      />
    </>
  );
}

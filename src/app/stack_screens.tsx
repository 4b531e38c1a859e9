import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from './navigation';
import {
  LanguageSelectionScreen,
  languageSelectionOptions,
} from '../screens/language_screen_preferences';
import { AboutPage, aboutScreenOptions } from '../screens/page_about';
import { HomePage } from '../screens/page_home';
import { RecipeDetailPage } from '../screens/page_recipe_detail';
import { StepByStepPage } from '../screens/page_step_by_step';
import { RecipeListPage, recipeListScreenOptions } from '../screens/page_recipe_list';
import { SearchPage, searchScreenOptions } from '../screens/page_search';

type Stack = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

/** Every screen of the app's stack, with how each is presented. */
export function stackScreens(Stack: Stack) {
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
        options={recipeListScreenOptions}
      />
      {/* The detail page draws its own collapsing header with its back control. */}
      <Stack.Screen
        name="RecipeDetail"
        component={RecipeDetailPage}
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
        options={languageSelectionOptions}
      />
      <Stack.Screen name="About" component={AboutPage} options={aboutScreenOptions} />
      <Stack.Screen name="Search" component={SearchPage} options={searchScreenOptions} />
    </>
  );
}

import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { useServices } from '../app/services_context';
import type { Recipe } from '../model/recipe';
import type { RootStackParamList } from '../app/navigation';

/**
 * Opening a recipe from a grid: the interstitial is asked for first, then the detail page is
 * pushed with the recipe's id, which it reads for itself.
 */
export function useOpenRecipe(
  navigation: NativeStackNavigationProp<RootStackParamList>,
): (recipe: Recipe) => void {
  const { ads } = useServices();
  return useCallback(
    (recipe: Recipe) => {
      if (recipe.id === null) return;
      ads.showInterstitialAd();
      navigation.push('RecipeDetail', { id: recipe.id });
    },
    [navigation, ads],
  );
}

import { useCallback } from 'react';

import { useLocalizations } from '../model/app_localizations';
import type { Recipe } from '../model/recipe';
import { recipeShareText, summaryShareLines } from '../model/recipe_share';
import { summaryHeadingKeys, summaryWords } from '../model/recipe_summary';
import { useRepository } from '../state/recipe_hooks';
import { appLinks } from '../platform/app_links';
import { sharing } from '../platform/sharing';
import type { SnackBarState } from '../widgets/snack_bar';
import { unknownRecipeTitle } from '../widgets/recipe_title';
import { RoundIconButton } from '../widgets/round_icon_button';

/** The address that opens a recipe's page, on the web as from a phone. */
export function recipeLink(id: number): string {
  return appLinks.linkTo(`/recipe/${id}`);
}

/**
 * Shares the recipe as text through the platform; where the text was copied instead (a browser
 * without a share sheet) or nothing could be done, the short message says so.
 */
export function useShareRecipe(recipe: Recipe | null, snackBar: SnackBarState): () => void {
  const translation = useLocalizations();
  const repository = useRepository();
  const { show } = snackBar;
  return useCallback(() => {
    if (!recipe || recipe.id === null) return;
    const name = recipe.name ?? unknownRecipeTitle;
    const url = recipeLink(recipe.id);
    // The summary the page shows, read by its box; a page shared before it came in goes without.
    const summary = repository.summaryOf(recipe.id);
    const translate = translation.translate.bind(translation);
    const summaryLines = summary
      ? summaryShareLines(
          summaryWords(summary, translation.languageCode, translate),
          (key) => translate(summaryHeadingKeys[key]),
          (heading, value) => translation.translateWith('summary.line', { heading, value }),
        )
      : [];
    const text = recipeShareText(
      { name, ingredients: recipe.ingredients, directions: recipe.directions },
      {
        ingredients: translation.translate('recipe_detail.ingredients'),
        preparation: translation.translate('recipe_detail.preparation'),
      },
      url,
      summaryLines,
    );
    // Called within the tap: a browser shares or copies only during the user's gesture.
    sharing.share({ title: name, text, url }).then(
      (outcome) => {
        if (outcome === 'copied') show(translation.translate('recipe_detail.copied'));
      },
      () => show(translation.translate('recipe_detail.share_failed')),
    );
  }, [recipe, show, translation, repository]);
}

/** The round share button at the end of the detail page's top bar. */
export function ShareButton({ onPress }: { onPress: () => void }) {
  const label = useLocalizations().translate('recipe_detail.share');
  return (
    <RoundIconButton icon="share" size={22} label={label} testID="share-button" onPress={onPress} />
  );
}

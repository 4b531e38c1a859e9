import { useCallback } from 'react';

import { useSetFavourite, useToggleFavourite } from '../state/recipe_hooks';
import { type AppLocalizations, useLocalizations } from '../model/app_localizations';
import type { Recipe } from '../model/recipe';
import type { SnackBarState } from '../widgets/snack_bar';
import { unknownRecipeTitle } from '../widgets/recipe_title';

/** The confirmation of a favourite change, in the language in force: a whole sentence. */
export function favouriteChangeMessage(
  translation: AppLocalizations,
  name: string,
  isFavourite: boolean,
): string {
  return translation.translateWith(isFavourite ? 'favourites.saved' : 'favourites.removed', {
    name,
  });
}

/**
 * What a tap on a recipe's heart does from a list: the mark is asked of the repository, and the
 * page's message says what became of it; an unmarking offers Undo, which asks for the mark back.
 */
export function useFavouriteTaps(snackBar: SnackBarState): (recipe: Recipe) => void {
  const translation = useLocalizations();
  const toggleFavourite = useToggleFavourite();
  const setFavourite = useSetFavourite();
  const { show } = snackBar;

  return useCallback(
    (recipe: Recipe) => {
      const name = recipe.name ?? unknownRecipeTitle;
      const notSaved = (storageFull = false) =>
        show(translation.translate(storageFull ? 'errors.storage_full' : 'favourites.not_saved'));
      void toggleFavourite(recipe.id).then((outcome) => {
        if (!outcome.saved) return notSaved(outcome.storageFull);
        if (!outcome.changed) return;
        const message = favouriteChangeMessage(translation, name, outcome.favourite);
        if (outcome.favourite) return show(message);
        show(message, {
          label: translation.translate('favourites.undo'),
          onPress: () => {
            void setFavourite(recipe.id, true).then((again) => {
              if (!again.saved) notSaved(again.storageFull);
              else if (again.changed) show(favouriteChangeMessage(translation, name, true));
            });
          },
        });
      });
    },
    [show, translation, toggleFavourite, setFavourite],
  );
}

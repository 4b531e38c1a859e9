import { useCallback } from 'react';

import { useSetFavourite, useToggleFavourite } from '../state/recipe_hooks';
import { type AppLocalizations, useLocalizations } from '../model/app_localizations';
import type { Recipe } from '../model/recipe';
import type { SnackBarState } from '../widgets/snack_bar';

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
 * What a tap on a recipe's heart does: the mark is asked of the repository, and the page's
 * message says what became of it; an unmarking offers Undo, which asks for the mark back. A
 * recipe without a name changes its heart without a message (but one that could not be saved
 * says so).
 */
export function useFavouriteTaps(snackBar: SnackBarState): (recipe: Recipe) => void {
  const translation = useLocalizations();
  const toggleFavourite = useToggleFavourite();
  const setFavourite = useSetFavourite();
  const { show } = snackBar;

  return useCallback(
    (recipe: Recipe) => {
      const name = recipe.name;
      const notSaved = (storageFull = false) =>
        show(translation.translate(storageFull ? 'errors.storage_full' : 'favourites.not_saved'));
      void toggleFavourite(recipe.id).then((outcome) => {
        if (!outcome.saved) return notSaved(outcome.storageFull);
        if (!outcome.changed || name === null) return;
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

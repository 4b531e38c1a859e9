import { useCallback, useMemo } from 'react';

import { useLocalizations } from '../../model/app_localizations';
import { useTimerEndings } from '../../state/recipe_page_hooks';
import { stepsWithText } from '../../widgets/step_by_step';
import type { SnackBarState } from '../../widgets/snack_bar';

/**
 * Says in the page's message area, shown and read aloud, that a step's timer of the recipe has
 * run out, wherever in the recipe's pages the user is at that moment: the page on top
 * (`shown`) says it, one beneath it does not.
 */
export function useTimerEndMessages(
  recipeId: number,
  directions: readonly string[] | undefined,
  snackBar: SnackBarState,
  shown: boolean,
): void {
  const translation = useLocalizations();
  const { show } = snackBar;
  const steps = useMemo(() => stepsWithText(directions ?? []), [directions]);
  useTimerEndings(
    recipeId,
    useCallback(
      (place: number) => {
        const number = steps.findIndex((step) => step.place === place) + 1;
        if (shown && number > 0)
          show(translation.translateWith('step_timer.ended', { number: String(number) }));
      },
      [steps, show, translation, shown],
    ),
  );
}

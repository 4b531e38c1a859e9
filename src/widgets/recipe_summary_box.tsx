/**
 * The recipe's summary at a glance, between the detail page's header and its tabs. Renders
 * nothing until there is a summary to show.
 */
export function RecipeSummaryBox({ recipeId }: { recipeId: number }) {
  void recipeId;
  return null;
}

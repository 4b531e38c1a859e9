/** The headings of the shared text, in the language in force. */
export interface ShareHeadings {
  ingredients: string;
  preparation: string;
}

const present = (lines: readonly string[]) =>
  lines.map((line) => line.trim()).filter((line) => line !== '');

/**
 * A recipe as plain text to share: its name, the ingredients as a list, the steps numbered, and
 * its link last. Empty lines of the store are left out, so the numbers follow the steps shown.
 */
export function recipeShareText(
  recipe: { name: string; ingredients: readonly string[]; directions: readonly string[] },
  headings: ShareHeadings,
  link: string,
): string {
  return [
    recipe.name,
    '',
    headings.ingredients,
    ...present(recipe.ingredients).map((line) => `• ${line}`),
    '',
    headings.preparation,
    ...present(recipe.directions).map((line, index) => `${index + 1}. ${line}`),
    '',
    link,
  ].join('\n');
}

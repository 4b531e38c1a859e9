import type { SummaryWords } from './recipe_summary';

/** The headings of the shared text, in the language in force. */
export interface ShareHeadings {
  ingredients: string;
  preparation: string;
}

const present = (lines: readonly string[]) =>
  lines.map((line) => line.trim()).filter((line) => line !== '');

/**
 * A recipe as plain text to share: its name, its summary's lines when it has one, the
 * ingredients as a list, the steps numbered, and its link last. Empty lines of the store are left
 * out, so the numbers follow the steps shown.
 */
export function recipeShareText(
  recipe: { name: string; ingredients: readonly string[]; directions: readonly string[] },
  headings: ShareHeadings,
  link: string,
  summary: readonly string[] = [],
): string {
  return [
    recipe.name,
    '',
    ...(summary.length > 0 ? [...summary, ''] : []),
    headings.ingredients,
    ...present(recipe.ingredients).map((line) => `• ${line}`),
    '',
    headings.preparation,
    ...present(recipe.directions).map((line, index) => `${index + 1}. ${line}`),
    '',
    link,
  ].join('\n');
}

/**
 * The summary as lines of the shared text, each "heading: value" as the catalogue joins them
 * (`line`), the cautions on one line.
 */
export function summaryShareLines(
  words: SummaryWords,
  heading: (line: keyof SummaryWords) => string,
  line: (heading: string, value: string) => string,
): string[] {
  const values: [keyof SummaryWords, string | undefined][] = [
    ['time', words.time],
    ['makes', words.makes],
    ['keeps', words.keeps],
    ['often', words.often],
    ['cautions', words.cautions.map((caution) => caution.label).join(' · ') || undefined],
  ];
  return values.flatMap(([key, value]) => (value === undefined ? [] : [line(heading(key), value)]));
}

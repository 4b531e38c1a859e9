/*
 * Checks the plain text built for sharing a recipe, line by line, in a left-to-right and a
 * right-to-left language.
 */
import { recipeShareText } from '../recipe_share';

describe('a recipe as text to share', () => {
  // Lines are trimmed and empty ones dropped before numbering, so the third stored Arabic step is
  // shown as 2. The blank lines expected between sections come from the layout, not from the
  // recipe.
  it.each([
    [
      'English',
      {
        name: 'Honey and Oat Mask',
        ingredients: ['2 tbsp oats', '', ' 1 tbsp honey '],
        directions: ['Grind the oats.', 'Stir in the honey.'],
      },
      { ingredients: 'Ingredients', preparation: 'Preparation' },
      'https://example.org/recipe/302',
      [
        'Honey and Oat Mask',
        '',
        'Ingredients',
        '• 2 tbsp oats',
        '• 1 tbsp honey',
        '',
        'Preparation',
        '1. Grind the oats.',
        '2. Stir in the honey.',
        '',
        'https://example.org/recipe/302',
      ],
    ],
    [
      'Arabic, an empty step left out of the numbering',
      { name: 'قناع العسل', ingredients: ['ملعقة عسل'], directions: ['امزجي.', '', 'اشطفي.'] },
      { ingredients: 'المكونات', preparation: 'طريقة التحضير' },
      'kettlebook://recipe/302',
      [
        'قناع العسل',
        '',
        'المكونات',
        '• ملعقة عسل',
        '',
        'طريقة التحضير',
        '1. امزجي.',
        '2. اشطفي.',
        '',
        'kettlebook://recipe/302',
      ],
    ],
  ])('%s', (_, recipe, headings, link, lines) => {
    // Comparing lines instead of one string makes a failure show which line differs.
    expect(recipeShareText(recipe, headings, link).split('\n')).toEqual(lines);
  });
});

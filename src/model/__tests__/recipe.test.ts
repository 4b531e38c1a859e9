/*
 * Checks the conversion of a stored row into a Recipe and the reading of its favourite mark. Each
 * case spreads its change over one valid base row, so a failure points at the changed column.
 */
import { isFavourite, recipeFromRow } from '../recipe';

const base = {
  id: 7,
  name: 'Mask',
  ingredients: 'A#B',
  directions: 'one',
  image: 'mask',
  isfavourite: 0,
};

describe('a stored row becomes a Recipe', () => {
  // Splitting never drops a piece, so an empty text gives one empty line, not an empty list. NULL
  // becomes the text "null" before the split.
  it.each([
    ['one "#" between two lines', 'A#B', ['A', 'B']],
    ['two "#" in a row', 'A##B', ['A', '', 'B']],
    ['a trailing "#"', 'A#', ['A', '']],
    ['an empty text', '', ['']],
    ['blanks around the separator', ' A # B ', [' A ', ' B ']],
    ['NULL', null, ['null']],
    ['an integer', 42, ['42']],
  ])('lines from %s', (_, stored, lines) => {
    const recipe = recipeFromRow({ ...base, ingredients: stored, directions: stored });
    expect(recipe.ingredients).toEqual(lines);
    expect(recipe.directions).toEqual(lines);
  });

  it('takes the values as they are, with no defaults for absent ones', () => {
    // Both line columns are given here because an absent one would yield the line "null" instead
    // of null.
    expect(recipeFromRow({ ingredients: 'x', directions: 'y' })).toEqual({
      id: null,
      name: null,
      ingredients: ['x'],
      directions: ['y'],
      image: null,
      isfavourite: null,
    });
    expect(recipeFromRow({ ...base, extra: 'ignored' })).toEqual({
      id: 7,
      name: 'Mask',
      ingredients: ['A', 'B'],
      directions: ['one'],
      image: 'mask',
      isfavourite: 0,
    });
  });

  it.each([
    ['text in "id"', { id: '7' }],
    ['a fraction in "id"', { id: 7.5 }],
    ['a number in "name"', { name: 3 }],
    ['a number in "image"', { image: 1 }],
    ['text in "isfavourite"', { isfavourite: '1' }],
  ])('fails the row on %s', (_, damage) => {
    // The damage is spread last so that it overrides the valid value.
    expect(() => recipeFromRow({ ...base, ...damage })).toThrow(TypeError);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])('a mark of %p is a favourite: %p', (mark, expected) => {
    expect(isFavourite({ isfavourite: mark })).toBe(expected);
  });
});

import type { Row } from '../platform/types';

/** One recipe, as every screen passes it around. Fields may be absent where the store has NULL. */
export interface Recipe {
  id: number | null;
  name: string | null;
  ingredients: string[];
  directions: string[];
  image: string | null;
  isfavourite: number | null;
}

/** The line separator inside the "ingredients" and "directions" columns. */
export const lineSeparator = '#';

function lines(value: unknown): string[] {
  return String(value ?? 'null').split(lineSeparator);
}

function integerOrNull(row: Row, column: string): number | null {
  const value = row[column] ?? null;
  if (value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`Column "${column}" holds ${typeof value}, not an integer`);
}

function textOrNull(row: Row, column: string): string | null {
  const value = row[column] ?? null;
  if (value === null || typeof value === 'string') return value;
  throw new TypeError(`Column "${column}" holds ${typeof value}, not text`);
}

/**
 * The one rule by which a stored row becomes a Recipe. Lines are kept exactly as stored (no
 * trimming, empty lines kept); a value of the wrong kind fails the whole row.
 */
export function recipeFromRow(row: Row): Recipe {
  return {
    id: integerOrNull(row, 'id'),
    name: textOrNull(row, 'name'),
    ingredients: lines(row.ingredients),
    directions: lines(row.directions),
    image: textOrNull(row, 'image'),
    isfavourite: integerOrNull(row, 'isfavourite'),
  };
}

/** Any mark other than 1, an absent one included, means "not a favourite". */
export function isFavourite(recipe: Pick<Recipe, 'isfavourite'>): boolean {
  return recipe.isfavourite === 1;
}

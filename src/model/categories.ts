import type { TranslationKey } from './translation_keys';

export interface CategoryEntry {
  nameKey: TranslationKey;
  /** The icon's path below "images/". */
  icon: string;
  /** The value of the recipes' parent column. */
  id: number;
}

/**
 * The one place that ties a category's name, icon and id together, in the order shown. The
 * order is not that of the ids, and two icons are not named after their keys.
 */
export const categoryTable: readonly CategoryEntry[] = [
  { nameKey: 'categories.Face', icon: 'categories/face_icon.png', id: 2 },
  { nameKey: 'categories.Hair', icon: 'categories/hair_icon.png', id: 1 },
  { nameKey: 'categories.Skin', icon: 'categories/skin_icon.png', id: 6 },
  { nameKey: 'categories.Nails', icon: 'categories/nails_icon.png', id: 3 },
  { nameKey: 'categories.Teeth', icon: 'categories/teeth_icon.png', id: 0 },
  { nameKey: 'categories.Body_Shape', icon: 'categories/body_icon.png', id: 4 },
  { nameKey: 'categories.Lips', icon: 'categories/lips_icon.png', id: 5 },
  { nameKey: 'categories.Eyes', icon: 'categories/eye_icon.png', id: 7 },
];

/** A category's entry by its id, if the table has one. */
export function categoryEntry(id: number): CategoryEntry | undefined {
  return categoryTable.find((entry) => entry.id === id);
}

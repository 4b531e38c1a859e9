/**
 * The keys every string catalogue assets/lang/<lang>.json must hold, no more and no fewer. The
 * leading blank of " home.recipes" is part of the key: the screens look it up that way.
 */
export const CATALOGUE_KEYS = [
  'home.welcome',
  'home.categories',
  'home.favorites',
  'home.settings',
  'categories.Face',
  'categories.Hair',
  'categories.Skin',
  'categories.Nails',
  'categories.Teeth',
  'categories.Body_Shape',
  'categories.Lips',
  'categories.Eyes',
  ' home.recipes',
  'no_favorites',
  'recipe_detail.ingredients',
  'recipe_detail.preparation',
  'settings.select_language',
  'settings.about',
  'settings.en',
  'settings.ar',
  'settings.fr',
  'settings.es',
] as const;

export type CatalogueKey = (typeof CATALOGUE_KEYS)[number];

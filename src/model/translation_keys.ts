// Kept free of imports: the content build checks the shipped catalogues against this list too.

/** Every key the app looks up; the four `settings.<code>` keys are composed at run time. */
export const translationKeys = [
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
  'about.tagline',
  'about.version',
  'about.safety_title',
  'about.safety',
  'about.credits_title',
  'about.artwork',
  'about.fonts',
  'about.website',
] as const;

export type TranslationKey = (typeof translationKeys)[number];

/**
 * The keys every string catalogue assets/lang/<lang>.json must hold, no more and no fewer: the
 * app's own list, so the two can never drift apart. The leading blank of " home.recipes" is part
 * of the key.
 */
export { translationKeys as CATALOGUE_KEYS } from '../src/model/translation_keys';

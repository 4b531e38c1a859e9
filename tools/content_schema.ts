/**
 * The shape of the recipe sources content/recipes/<slug>.json (see content/README.md) and the
 * checks the content build runs before anything is written. Every breach is collected rather than
 * stopping at the first, so one build run shows an author everything there is to fix.
 */

import { languageCodes } from '../src/model/language';
import { checkSummary, type SourceSummary } from './content_summary';

export const LANGUAGES = languageCodes;
export type Language = (typeof LANGUAGES)[number];

/** Position in this list is the category id the app stores as `parent`. */
export const CATEGORY_SLUGS = [
  'teeth',
  'hair',
  'face',
  'nails',
  'body_shape',
  'lips',
  'skin',
  'eyes',
] as const;
export type CategorySlug = (typeof CATEGORY_SLUGS)[number];

export const MIN_RECIPES_PER_CATEGORY = 10;
export const MIN_LINES = 3;
export const MAX_LINES = 8;
export const MIN_EMOJI = 1;
export const MAX_EMOJI = 4;
/** The stores join ingredient and direction lines with it, so a line must never hold one. */
export const LINE_SEPARATOR = '#';

const IMAGE_NAME = /^[a-z0-9_]+$/;
// Twemoji file names: lower-case hex code points joined by "-", e.g. "1f36f" or "2764-fe0f".
const EMOJI_CODE = /^[0-9a-f]{1,6}(?:-[0-9a-f]{1,6})*$/;
/**
 * Where Twemoji has nothing that shows an ingredient (aloe, lavender, shea…), a recipe names one of
 * the project's own drawings instead: "drawing:aloe_vera" is content/art/aloe_vera.svg.
 */
export const DRAWING_PREFIX = 'drawing:';
const DRAWING_NAME = /^[a-z0-9_]+$/;

/** The drawing an art entry names, or undefined when it is a Twemoji code point. */
export function drawingName(entry: string): string | undefined {
  return entry.startsWith(DRAWING_PREFIX) ? entry.slice(DRAWING_PREFIX.length) : undefined;
}

function isArtEntry(entry: string): boolean {
  const drawing = drawingName(entry);
  return drawing === undefined ? EMOJI_CODE.test(entry) : DRAWING_NAME.test(drawing);
}
const COLOUR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

export interface RecipeText {
  name: string;
  ingredients: string[];
  directions: string[];
}

export interface RecipeArt {
  /** Twemoji code points or "drawing:<name>" of content/art, main ingredient first. */
  emoji: string[];
  /** The two ends of the picture's background gradient. */
  background: [string, string];
}

export interface Recipe extends Record<Language, RecipeText> {
  id: number;
  image: string;
  art: RecipeArt;
  summary: SourceSummary;
  /** One per preparation step: its minutes, or null for a step without a duration. */
  stepMinutes: (number | null)[];
}

export interface CategoryFile {
  category: number;
  recipes: Recipe[];
}

/** A source file as read from disk, before it has been checked. */
export interface RawSourceFile {
  path: string;
  data: unknown;
}

/** A source file that passed validateCatalogue. */
export interface SourceFile {
  path: string;
  data: CategoryFile;
}

const FILE_KEYS = new Set(['category', 'recipes']);
const RECIPE_KEYS = new Set<string>(['id', 'image', 'art', 'summary', 'stepMinutes', ...LANGUAGES]);
const ART_KEYS = new Set(['emoji', 'background']);
const TEXT_KEYS = new Set(['name', 'ingredients', 'directions']);

type Dict = Record<string, unknown>;

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return `a ${typeof value}`;
}

function slugOf(filePath: string): string {
  const base = filePath.split(/[\\/]/).pop() ?? filePath;
  return base.replace(/\.json$/i, '');
}

function unknownKeys(value: Dict, allowed: Set<string>, where: string, errors: string[]): void {
  for (const key of Object.keys(value)) {
    if (!allowed.has(key)) errors.push(`${where}: unknown field ${JSON.stringify(key)}`);
  }
}

/**
 * Arabic nouns that recipes count, as [singular, dual, plural]. A numeral decides the noun's form:
 * one and two are said by the noun alone (ملعقة، ملعقتان), 3 to 10 take the plural (3 ملاعق), 11
 * and up the singular again (15 دقيقة). Written with a digit, each of these is a common slip.
 */
const ARABIC_COUNTED: [singular: string, dual: string, plural: string][] = [
  ['ملعقة', 'ملعقتان', 'ملاعق'],
  ['قطرة', 'قطرتان', 'قطرات'],
  ['حبة', 'حبتان', 'حبات'],
  ['كوب', 'كوبان', 'أكواب'],
  ['كيس', 'كيسان', 'أكياس'],
  ['ورقة', 'ورقتان', 'أوراق'],
  ['علبة', 'علبتان', 'علب'],
  ['غصن', 'غصنان', 'أغصان'],
  ['مرة', 'مرتان', 'مرات'],
  ['ثانية', 'ثانيتان', 'ثوانٍ'],
  ['دقيقة', 'دقيقتان', 'دقائق'],
  ['ساعة', 'ساعتان', 'ساعات'],
  ['يوم', 'يومان', 'أيام'],
  ['أسبوع', 'أسبوعان', 'أسابيع'],
  ['شهر', 'شهران', 'أشهر'],
];
const ARABIC_FORMS = new Map(
  ARABIC_COUNTED.flatMap((forms) => [[forms[0], forms] as const, [forms[2], forms] as const]),
);
// A whole number (not the tail of 1/2 or 0.5), optionally a range "4 إلى 5", then a word; the
// noun agrees with the last number of a range.
const ARABIC_COUNT = /(?<![\d/.,])(\d+)\s+(?:(?:إلى|أو|و)\s*(\d+)\s+)?([^\s.,،؛:()]+)/gu;

/** Faults of number agreement in one Arabic line, each naming the form to write instead. */
export function arabicCountFaults(line: string): string[] {
  const faults: string[] = [];
  for (const match of line.matchAll(ARABIC_COUNT)) {
    const noun = match[3]!;
    const forms = ARABIC_FORMS.get(noun);
    if (!forms) continue;
    const [singular, dual, plural] = forms;
    const count = Number(match[2] ?? match[1]);
    const rest = count % 100;
    let wanted: string | undefined;
    if (count === 1) wanted = `the noun alone, "${singular}"`;
    else if (count === 2) wanted = `the dual alone, "${dual}"`;
    else if (rest >= 3 && rest <= 10) wanted = noun === plural ? undefined : `"${plural}"`;
    else wanted = noun === singular ? undefined : `"${singular}"`;
    if (wanted) faults.push(`"${match[0]}" does not agree: write ${wanted}`);
  }
  return faults;
}

/**
 * French typography the string catalogue already follows: the typographic apostrophe, never the
 * typewriter one, so that "l’huile" looks the same on every screen.
 */
export function frenchTypographyFaults(line: string): string[] {
  const faults = line.includes("'")
    ? [`straight apostrophe in ${JSON.stringify(line)}: write ’`]
    : [];
  // The two-part marks take a non-breaking space before them, so a narrow screen never starts a
  // line with ":" or "?".
  for (const match of line.matchAll(/(?<![\u00a0\u202f])[;:!?]/g)) {
    const before = line.slice(Math.max(0, match.index - 12), match.index + 1);
    faults.push(
      `${JSON.stringify(before)}: write a non-breaking space (U+00A0) before "${match[0]}"`,
    );
  }
  return faults;
}

/**
 * Words that promise a change of shape or weight. The recipes offer care and comfort; a claim to
 * slim, burn fat, detox or firm would be one no kitchen recipe can keep.
 */
const CLAIMS: Record<Language, RegExp> = {
  en: /(?<!\p{L})(slimming|slim(?:s|med)? down|weight[- ]loss|los(?:e|ing) weight|fat[- ]burning|burns? fat|cellulite|detox\p{L}*|firming|toning)(?!\p{L})/iu,
  fr: /(?<!\p{L})(minceur|amincissante?s?|perte de poids|perdre du poids|brûle-graisses?|cellulite|détox\p{L}*|raffermissante?s?|drainante?s?)(?!\p{L})/iu,
  es: /(?<!\p{L})(adelgaza\p{L}*|pérdida de peso|perder peso|quemagrasas|quemar grasa|celulitis|detox\p{L}*|reafirmantes?|efecto firme)(?!\p{L})/iu,
  ar: /(التنحيف|تنحيف|التخسيس|تخسيس|إنقاص الوزن|خسارة الوزن|حرق الدهون|السيلوليت|ديتوكس)/u,
};

/**
 * Further words a name must not hold: a name is read as the recipe's promise, so beside the
 * claims above it makes none to tighten, strengthen, firm, whiten or remove stretch marks.
 */
const NAME_CLAIMS: Record<Language, RegExp> = {
  en: /(?<!\p{L})(tighten\p{L}*|strengthen\p{L}*|stretch[- ]marks?|firm(?:s|ed|er|ing)?|slim\p{L}*|whiten\p{L}*|detox\p{L}*|anti[- ]?(?:ageing|aging|wrinkle)s?)(?!\p{L})/iu,
  fr: /(?<!\p{L})(raffermi\p{L}*|tenseur|tenseurs|tenseuse|tenseuses|fortifiante?s?|renfor\p{L}*|vergetures?|mincir|minceur|amincissante?s?|blanchi\p{L}*|éclaircissante?s?|détox\p{L}*|anti[- ]?(?:âge|rides))(?!\p{L})/iu,
  es: /(?<!\p{L})(reafirma\p{L}*|tensora?s?|fortalece\p{L}*|fortalecedora?s?|fortificante?s?|estrías?|adelgaza\p{L}*|blanquea\p{L}*|detox\p{L}*|desintoxica\p{L}*|antiedad|antiarrugas)(?!\p{L})/iu,
  ar: /(شد البشرة|للشد|مشدود|تقوية|مقوي|مقوٍّ|لتقوية|علامات التمدد|التشققات|التنحيف|تنحيف|تبييض|للتبييض|مبيض|ديتوكس|مضاد للتجاعيد)/u,
};

export function nameClaimFaults(name: string, language: Language): string[] {
  const found = NAME_CLAIMS[language].exec(name);
  return found
    ? [`"${found[0]}" in a name promises an effect: name what the recipe is, not what it would do`]
    : [];
}

export function claimFaults(line: string, language: Language): string[] {
  const found = CLAIMS[language].exec(line);
  return found
    ? [
        `"${found[0]}" makes a weight-loss or shaping claim: describe the care, not a change of shape`,
      ]
    : [];
}

/** One spelling of the accusative ending throughout: the tanween on the letter before the alef. */
export function arabicSpellingFaults(line: string): string[] {
  const found = /\S*\u0627\u064B/u.exec(line);
  return found
    ? [`"${found[0]}": write the tanween before the alef (ًا), as the other recipes do`]
    : [];
}

/**
 * Words of Spain's Spanish that readers in the Americas use otherwise, each with the word
 * understood on both sides. The Spanish recipes are for every Spanish reader: the word of Spain
 * may stand only in brackets after the common one, "jugo (zumo)", where no one word serves both.
 */
const SPAIN_ONLY: [word: RegExp, write: string][] = [
  [/zumos?/, 'jugo, or "jugo (zumo)"'],
  [/patatas?/, 'papa, or "papa (patata)"'],
  [/plátanos?/, 'banana'],
  [/nevera/, 'refrigerador'],
  [/tarros?/, 'frasco'],
  [/batidora/, 'licuadora'],
  [/cuencos?|bol/, 'tazón'],
  [/cazo/, 'olla pequeña'],
  [/pulverizador/, 'atomizador'],
  [/móvil/, 'celular, or "celular (móvil)"'],
  [/escuecen?|escocer|escozor/, 'arde, ardor or irrita'],
  [/rojez/, 'enrojecimiento'],
  [/aclara con|acláralo|aclarado/, 'enjuaga con, enjuágalo, enjuague'],
  [/fregadero|grifo/, 'desagüe or chorro de agua'],
  [/guisante/, 'lenteja or garbanzo, for a size'],
];
const SPAIN_ONLY_PATTERN = new RegExp(
  `(?<![\\p{L}(])(${SPAIN_ONLY.map(([word]) => word.source).join('|')})(?![\\p{L})])`,
  'giu',
);

export function spanishRegionalFaults(line: string): string[] {
  return [...line.matchAll(SPAIN_ONLY_PATTERN)].map((found) => {
    const word = found[0];
    const write = SPAIN_ONLY.find(([pattern]) =>
      new RegExp(`^(?:${pattern.source})$`, 'iu').test(word),
    )?.[1];
    return `"${word}" is Spain's word: write ${write ?? 'the word understood everywhere'}`;
  });
}

const LANGUAGE_WORDING: Partial<Record<Language, (line: string) => string[]>> = {
  ar: (line) => [...arabicCountFaults(line), ...arabicSpellingFaults(line)],
  fr: frenchTypographyFaults,
  es: spanishRegionalFaults,
};

function wordingFor(language: Language): (line: string) => string[] {
  const own = LANGUAGE_WORDING[language];
  return (line) => [...claimFaults(line, language), ...(own ? own(line) : [])];
}

function checkLines(
  value: unknown,
  where: string,
  errors: string[],
  wording: (line: string) => string[] = () => [],
): void {
  if (!Array.isArray(value)) {
    errors.push(`${where}: must be a list of lines, found ${describe(value)}`);
    return;
  }
  if (value.length < MIN_LINES || value.length > MAX_LINES) {
    errors.push(`${where}: has ${value.length} lines, needs between ${MIN_LINES} and ${MAX_LINES}`);
  }
  value.forEach((line: unknown, index) => {
    const at = `${where}[${index}]`;
    if (typeof line !== 'string')
      errors.push(`${at}: line must be a string, found ${describe(line)}`);
    else if (line.trim() === '') errors.push(`${at}: empty line`);
    else if (line.includes(LINE_SEPARATOR)) {
      errors.push(`${at}: line contains "${LINE_SEPARATOR}" (the stores' line separator)`);
    } else {
      for (const fault of wording(line)) errors.push(`${at}: ${fault}`);
    }
  });
}

function checkText(value: unknown, language: Language, where: string, errors: string[]): void {
  if (value === undefined) {
    errors.push(`${where}: missing language`);
    return;
  }
  if (!isDict(value)) {
    errors.push(`${where}: must be an object with name, ingredients, directions`);
    return;
  }
  unknownKeys(value, TEXT_KEYS, where, errors);
  if (!('name' in value)) errors.push(`${where}.name: missing field`);
  else if (typeof value.name !== 'string') {
    errors.push(`${where}.name: must be a string, found ${describe(value.name)}`);
  } else if (value.name.trim() === '') errors.push(`${where}.name: empty name`);
  const wording = wordingFor(language);
  if (typeof value.name === 'string') {
    // A name that already makes a claim of weight or shape is told so once.
    const claims = claimFaults(value.name, language);
    const named = claims.length > 0 ? [] : nameClaimFaults(value.name, language);
    for (const fault of [...wording(value.name), ...named]) errors.push(`${where}.name: ${fault}`);
  }
  for (const field of ['ingredients', 'directions'] as const) {
    if (!(field in value)) errors.push(`${where}.${field}: missing field`);
    else checkLines(value[field], `${where}.${field}`, errors, wording);
  }
}

/** Returns the emoji when they are all well formed, for the checks across recipes. */
function checkArt(
  value: unknown,
  where: string,
  errors: string[],
  drawingExists: (name: string) => boolean,
): string[] | undefined {
  if (!isDict(value)) {
    errors.push(`${where}: ${value === undefined ? 'missing field' : 'must be an object'}`);
    return undefined;
  }
  unknownKeys(value, ART_KEYS, where, errors);
  const { emoji, background } = value;
  let codes: string[] | undefined;
  if (
    !Array.isArray(emoji) ||
    emoji.length < MIN_EMOJI ||
    emoji.length > MAX_EMOJI ||
    !emoji.every((code) => typeof code === 'string')
  ) {
    errors.push(
      `${where}.emoji: must be a list of ${MIN_EMOJI} to ${MAX_EMOJI} strings, found ${describe(emoji)}${Array.isArray(emoji) ? ` of ${emoji.length}` : ''}`,
    );
  } else {
    const malformed = (emoji as string[]).filter((code) => !isArtEntry(code));
    for (const code of malformed) {
      errors.push(
        `${where}.emoji: ${JSON.stringify(code)} is not a Twemoji code point name nor "${DRAWING_PREFIX}<name>" (a-z, 0-9, _)`,
      );
    }
    for (const code of emoji as string[]) {
      const drawing = drawingName(code);
      if (drawing !== undefined && DRAWING_NAME.test(drawing) && !drawingExists(drawing)) {
        errors.push(
          `${where}.emoji: ${JSON.stringify(code)} has no drawing content/art/${drawing}.svg`,
        );
      }
    }
    if (malformed.length === 0) codes = emoji as string[];
  }
  if (
    !Array.isArray(background) ||
    background.length !== 2 ||
    !background.every((colour) => typeof colour === 'string' && COLOUR.test(colour))
  ) {
    errors.push(`${where}.background: must be two colours like "#FFF3E0"`);
  }
  return codes;
}

/**
 * Checks the whole catalogue: every file's structure, and what only shows across files (ids, image
 * names and emoji sets unique everywhere, all eight categories present with enough recipes).
 * Returns one human-readable line per fault, prefixed with where it is; an empty list means valid.
 */
export function validateCatalogue(
  files: RawSourceFile[],
  pictureExists: (name: string) => boolean,
  drawingExists: (name: string) => boolean = () => true,
): string[] {
  const errors: string[] = [];
  const idOwners = new Map<number, string>();
  const imageOwners = new Map<string, string>();
  const emojiOwners = new Map<string, string>();
  const categoryFiles = new Map<number, string>();
  const recipeCounts = new Map<number, number>();

  for (const file of files) {
    const slug = slugOf(file.path);
    const expected = (CATEGORY_SLUGS as readonly string[]).indexOf(slug);
    if (expected < 0) {
      errors.push(
        `${file.path}: unknown category file name "${slug}" (expected one of ${CATEGORY_SLUGS.join(', ')})`,
      );
    } else if (categoryFiles.has(expected)) {
      errors.push(
        `${file.path}: second file for category "${slug}" (also ${categoryFiles.get(expected)})`,
      );
    } else {
      categoryFiles.set(expected, file.path);
    }

    const data = file.data;
    if (!isDict(data)) {
      errors.push(`${file.path}: must be an object with category and recipes`);
      continue;
    }
    unknownKeys(data, FILE_KEYS, file.path, errors);

    const category = data.category;
    if (
      typeof category !== 'number' ||
      !Number.isInteger(category) ||
      category < 0 ||
      category > 7
    ) {
      errors.push(`${file.path}: category must be an integer 0–7, found ${describe(category)}`);
    } else if (expected >= 0 && category !== expected) {
      errors.push(
        `${file.path}: category ${category} does not match file name "${slug}" (expected ${expected})`,
      );
    }

    if (!Array.isArray(data.recipes)) {
      errors.push(`${file.path}: recipes must be a list, found ${describe(data.recipes)}`);
      continue;
    }
    if (expected >= 0) {
      recipeCounts.set(expected, (recipeCounts.get(expected) ?? 0) + data.recipes.length);
    }

    data.recipes.forEach((recipe: unknown, index) => {
      let where = `${file.path}: recipe #${index + 1}`;
      if (!isDict(recipe)) {
        errors.push(`${where}: must be an object`);
        return;
      }
      const id = recipe.id;
      if (typeof id === 'number') where += ` (id ${id})`;
      unknownKeys(recipe, RECIPE_KEYS, where, errors);

      if (id === undefined) {
        errors.push(`${where}: missing field "id"`);
      } else if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) {
        errors.push(`${where}: id must be a positive integer, found ${describe(id)}`);
      } else if (idOwners.has(id)) {
        errors.push(`${where}: duplicate id ${id} (also ${idOwners.get(id)})`);
      } else {
        idOwners.set(id, where);
      }

      const image = recipe.image;
      if (image === undefined) {
        errors.push(`${where}: missing field "image"`);
      } else if (typeof image !== 'string' || !IMAGE_NAME.test(image)) {
        errors.push(
          `${where}: image name ${describe(image)} is badly formed (lower case a-z, 0-9 and _ only)`,
        );
      } else if (imageOwners.has(image)) {
        errors.push(`${where}: duplicate image name "${image}" (also ${imageOwners.get(image)})`);
      } else {
        imageOwners.set(image, where);
        if (!pictureExists(image)) errors.push(`${where}: image "${image}" has no picture`);
      }

      const emoji = checkArt(recipe.art, `${where}: art`, errors, drawingExists);
      if (emoji) {
        // Pictures of the same emoji differ only in tint and layout, which does not tell two
        // recipes apart at list size; the order of the emoji only picks the biggest one.
        const key = [...new Set(emoji)].sort().join(' ');
        const owner = emojiOwners.get(key);
        if (owner) {
          errors.push(
            `${where}: art.emoji ${JSON.stringify(emoji)} are the same emoji as ${owner}, so the two pictures would look alike`,
          );
        } else {
          emojiOwners.set(key, where);
        }
      }
      for (const language of LANGUAGES) {
        checkText(recipe[language], language, `${where}: ${language}`, errors);
      }
      // The step minutes are in no language, so every language has the same steps.
      const steps = LANGUAGES.flatMap((language) => {
        const text = recipe[language];
        return isDict(text) && Array.isArray(text.directions) ? [text.directions.length] : [];
      });
      const stepCount = new Set(steps).size === 1 ? steps[0] : undefined;
      if (new Set(steps).size > 1)
        errors.push(
          `${where}: the languages have different numbers of steps (${steps.join(', ')})`,
        );
      checkSummary(recipe, stepCount, where, errors);
    });
  }

  CATEGORY_SLUGS.forEach((slug, category) => {
    if (!categoryFiles.has(category)) {
      errors.push(`missing category file content/recipes/${slug}.json (category ${category})`);
      return;
    }
    const count = recipeCounts.get(category) ?? 0;
    if (count < MIN_RECIPES_PER_CATEGORY) {
      errors.push(
        `${categoryFiles.get(category)}: category "${slug}" has ${count} recipes, at least ${MIN_RECIPES_PER_CATEGORY} needed`,
      );
    }
  });

  return errors;
}

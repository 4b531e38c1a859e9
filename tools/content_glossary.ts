/**
 * The ingredient glossary content/glossary.json: one entry per ingredient, keyed by a concept id,
 * with the name each language uses for it. The content build holds every recipe to it, so that an
 * ingredient is called the same thing in every recipe of a language:
 * - when a recipe's English text names the ingredient, each other language must use the glossary's
 *   name for it somewhere in the same recipe;
 * - a name the glossary lists under `avoid` (a regional or loan-word variant) is reported wherever
 *   it appears, with the name to write instead.
 *
 * A language's value is its name, or a list whose first item is the name and whose other items are
 * further forms that count as it (a plural the ending rule below does not cover, a second word
 * that is just as right). The English forms are also what marks a recipe as naming the ingredient.
 *
 * Matching ignores case and works on whole words: a Latin-script form may take a plural "s" or
 * "es" on its last word ("amande douce" counts in "amandes douces" only if listed, since the first
 * word changes too); an Arabic form ignores short vowels, shadda and tatweel, lets each word take or
 * drop the article, and lets the first word carry the clitics و ف ب ل ك (so الخزامى counts in
 * "بالخزامى" and "للخزامى").
 */
import { cautionCodes, type CautionCode } from '../src/model/recipe_summary';
import { LANGUAGES, type Language, type RecipeText, type SourceFile } from './content_schema';

/** The one category used in the mouth, not on skin: content/README.md's category ids. */
const TEETH = 0;

export interface GlossaryEntry {
  /** Per language: the name, then other forms that count as it. */
  names: Record<Language, string[]>;
  /** Per language: variants to report, each answered with the language's name. */
  avoid: Partial<Record<Language, string[]>>;
  /** The cautions a recipe naming this ingredient must carry. */
  cautions: CautionCode[];
  /** A food that is safe on skin as it is: it alone does not call for a patch test. */
  skinSafe: boolean;
}
export type Glossary = Record<string, GlossaryEntry>;

const CONCEPT_ID = /^[a-z][a-z0-9_]*$/;
const ENTRY_KEYS = new Set<string>([...LANGUAGES, 'avoid', 'cautions', 'skinSafe']);
// Short vowels, tanween, shadda, sukun, the dagger alef and the tatweel.
const ARABIC_MARKS = /[\u064B-\u0652\u0670\u0640]/g;
const ARABIC_ARTICLE = 'ال';

/** Lower case, Unicode-composed, and for Arabic without the marks that spelling leaves optional. */
export function normalise(text: string, language: Language): string {
  const lower = text.normalize('NFC').toLowerCase();
  return language === 'ar' ? lower.replace(ARABIC_MARKS, '') : lower;
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The pattern that finds one form of a name in normalised text of the language. */
export function formPattern(form: string, language: Language): RegExp {
  const words = normalise(form, language).trim().split(/\s+/);
  if (language === 'ar') {
    const body = words
      .map((word, index) => {
        const stem = word.startsWith(ARABIC_ARTICLE) ? word.slice(ARABIC_ARTICLE.length) : word;
        const article = index === 0 ? '(?:[وف]?[بلك]?(?:ال|ل)?)' : '(?:ال)?';
        return article + escape(stem);
      })
      .join('\\s+');
    return new RegExp(`(?<!\\p{L})${body}(?!\\p{L})`, 'u');
  }
  const body = words.map(escape).join('\\s+');
  return new RegExp(`(?<!\\p{L})${body}(?:s|es)?(?!\\p{L})`, 'u');
}

type Dict = Record<string, unknown>;

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A name given as one text or a list of texts, as a list; undefined when malformed. */
function forms(value: unknown): string[] | undefined {
  const list = typeof value === 'string' ? [value] : value;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  return list.every((item) => typeof item === 'string' && item.trim() !== '')
    ? (list as string[])
    : undefined;
}

/**
 * Checks the glossary's own shape, and that no entry contradicts itself (a variant to avoid that
 * its own name would match). Returns the glossary only when it has no fault.
 */
export function checkGlossary(
  data: unknown,
  where: string,
): { glossary?: Glossary; errors: string[] } {
  if (!isDict(data)) return { errors: [`${where}: must be an object of concept id → names`] };
  const errors: string[] = [];
  const glossary: Glossary = {};
  for (const [id, value] of Object.entries(data)) {
    const at = `${where}: ${JSON.stringify(id)}`;
    if (!CONCEPT_ID.test(id)) errors.push(`${at}: concept id must be lower case a-z, 0-9 and _`);
    if (!isDict(value)) {
      errors.push(`${at}: must be an object with ${LANGUAGES.join(', ')} and optionally avoid`);
      continue;
    }
    for (const key of Object.keys(value)) {
      if (!ENTRY_KEYS.has(key)) errors.push(`${at}: unknown field ${JSON.stringify(key)}`);
    }
    const names = {} as Record<Language, string[]>;
    for (const language of LANGUAGES) {
      const found = forms(value[language]);
      if (found) names[language] = found;
      else errors.push(`${at}.${language}: must be a name or a list of names`);
    }
    const avoid: Partial<Record<Language, string[]>> = {};
    if (value.avoid !== undefined) {
      if (!isDict(value.avoid)) errors.push(`${at}.avoid: must be an object of language → names`);
      else {
        for (const [language, list] of Object.entries(value.avoid)) {
          const found = forms(list);
          if (!(LANGUAGES as readonly string[]).includes(language)) {
            errors.push(`${at}.avoid: unknown language ${JSON.stringify(language)}`);
          } else if (!found) {
            errors.push(`${at}.avoid.${language}: must be a name or a list of names`);
          } else {
            avoid[language as Language] = found;
          }
        }
      }
    }
    for (const [language, variants] of Object.entries(avoid) as [Language, string[]][]) {
      const own = names[language];
      if (!own) continue;
      for (const variant of variants) {
        const clash = own.find((form) =>
          formPattern(form, language).test(normalise(variant, language)),
        );
        if (clash) {
          errors.push(
            `${at}.avoid.${language}: ${JSON.stringify(variant)} would also be found as the name ${JSON.stringify(clash)}`,
          );
        }
      }
    }
    const cautions: CautionCode[] = [];
    if (value.cautions !== undefined) {
      const list: unknown[] = Array.isArray(value.cautions) ? value.cautions : [];
      const codes = list.filter((code): code is CautionCode =>
        (cautionCodes as readonly unknown[]).includes(code),
      );
      if (!Array.isArray(value.cautions) || codes.length !== list.length)
        errors.push(`${at}.cautions: must be a list of ${cautionCodes.join(', ')}`);
      cautions.push(...codes);
    }
    if (value.skinSafe !== undefined && value.skinSafe !== true)
      errors.push(`${at}.skinSafe: leave it out or write true`);
    if (value.skinSafe === true && cautions.includes('patch_test'))
      errors.push(`${at}: an ingredient safe on skin cannot call for a patch test`);
    glossary[id] = { names, avoid, cautions, skinSafe: value.skinSafe === true };
  }
  return errors.length > 0 ? { errors } : { glossary, errors };
}

interface CompiledEntry {
  id: string;
  name: Record<Language, string>;
  forms: Record<Language, RegExp[]>;
  avoid: { language: Language; variant: string; pattern: RegExp }[];
}

function compile(glossary: Glossary): CompiledEntry[] {
  return Object.entries(glossary).map(([id, entry]) => ({
    id,
    name: Object.fromEntries(LANGUAGES.map((l) => [l, entry.names[l][0]!])) as Record<
      Language,
      string
    >,
    forms: Object.fromEntries(
      LANGUAGES.map((l) => [l, entry.names[l].map((form) => formPattern(form, l))]),
    ) as Record<Language, RegExp[]>,
    avoid: (Object.entries(entry.avoid) as [Language, string[]][]).flatMap(([language, list]) =>
      list.map((variant) => ({ language, variant, pattern: formPattern(variant, language) })),
    ),
  }));
}

function wholeText(text: RecipeText, language: Language): string {
  return normalise([text.name, ...text.ingredients, ...text.directions].join('\n'), language);
}

/**
 * Every place where a recipe of the catalogue departs from the glossary, one line each, prefixed
 * with the recipe's file and id; an empty list means the catalogue follows it. Expects a catalogue
 * that passed validateCatalogue.
 */
export function glossaryFaults(files: SourceFile[], glossary: Glossary): string[] {
  const entries = compile(glossary);
  const faults: string[] = [];
  for (const file of files) {
    for (const recipe of file.data.recipes) {
      const where = `${file.path}: recipe ${recipe.id}`;
      const texts = Object.fromEntries(
        LANGUAGES.map((l) => [l, wholeText(recipe[l], l)]),
      ) as Record<Language, string>;
      for (const entry of entries) {
        // A variant found already says what to write; the missing name would say it twice.
        const misnamed = new Set<Language>();
        for (const { language, variant, pattern } of entry.avoid) {
          const found = pattern.exec(texts[language]);
          if (found) {
            misnamed.add(language);
            faults.push(
              `${where}: ${language}: ${JSON.stringify(found[0])} (${JSON.stringify(variant)}) for ${entry.id}: write ${JSON.stringify(entry.name[language])}, the glossary's name`,
            );
          }
        }
        if (!entry.forms.en.some((pattern) => pattern.test(texts.en))) continue;
        for (const language of LANGUAGES) {
          if (misnamed.has(language)) continue;
          if (!entry.forms[language].some((pattern) => pattern.test(texts[language]))) {
            faults.push(
              `${where}: ${language}: names ${entry.id} in English but not as ${JSON.stringify(entry.name[language])}, the glossary's name`,
            );
          }
        }
      }
    }
  }
  return faults;
}

/**
 * Where a recipe's cautions leave out what its ingredients call for: every caution the glossary
 * gives an ingredient it names, and "patch_test" for what goes on skin (every category but teeth)
 * with an ingredient the glossary does not mark as food-safe for skin. Expects a catalogue that
 * passed validateCatalogue and a sound glossary.
 */
export function cautionFaults(files: SourceFile[], glossary: Glossary): string[] {
  const entries = Object.entries(glossary).map(([id, entry]) => ({
    id,
    entry,
    forms: entry.names.en.map((form) => formPattern(form, 'en')),
  }));
  const faults: string[] = [];
  for (const file of files) {
    const onSkin = file.data.category !== TEETH;
    for (const recipe of file.data.recipes) {
      const where = `${file.path}: recipe ${recipe.id}`;
      const ingredients = normalise(recipe.en.ingredients.join('\n'), 'en');
      const named = entries.filter(({ forms }) => forms.some((form) => form.test(ingredients)));
      const carried = new Set<string>(recipe.summary.cautions);
      const wanted = new Map<CautionCode, string[]>();
      for (const { id, entry } of named) {
        for (const code of entry.cautions) wanted.set(code, [...(wanted.get(code) ?? []), id]);
      }
      const notSkinSafe = named.filter(({ entry }) => !entry.skinSafe).map(({ id }) => id);
      if (onSkin && notSkinSafe.length > 0) wanted.set('patch_test', notSkinSafe);
      for (const [code, because] of wanted) {
        if (!carried.has(code))
          faults.push(
            `${where}: its ingredients name ${because.join(', ')}: add the caution "${code}"`,
          );
      }
    }
  }
  return faults;
}

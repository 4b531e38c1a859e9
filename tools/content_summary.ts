/**
 * The summary of each recipe (content/README.md, "Summary"): its time, what it makes, how it
 * keeps, how often to use it and its cautions, written once in no language, plus the minutes of
 * the steps that have a duration. Its words come from the string catalogues, so the checks here
 * hold the structure, and the rules that tie a summary to the recipe's own ingredients.
 */
import {
  cautionCodes,
  isBatch,
  keepSpans,
  periodCodes,
  placeCodes,
  type CautionCode,
  type Keeps,
  type Makes,
  type Often,
  type PeriodCode,
  type PlaceCode,
  type RecipeSummary,
  summaryWords,
  unitCodes,
  type UnitCode,
} from '../src/model/recipe_summary';
import type { TranslationKey } from '../src/model/translation_keys';
import { languageCodes as LANGUAGES, type LanguageCode as Language } from '../src/model/language';

/** A summary as the sources write it. */
export interface SourceSummary {
  /**
   * `checkTime` accepts `handsOnMin` from 1 and `waitMin` from 0, both up to `MOST_MINUTES`, so a
   * recipe with no waiting writes 0 rather than leaving the field out.
   */
  time: { handsOnMin: number; waitMin: number };
  /**
   * `checkMakes` tells the two object forms apart by whether `uses` or `amount` is present.
   */
  makes: { amount: number; unit: string } | { uses: number } | 'nothing';
  /**
   * The type is looser than the rule: `checkKeeps` wants exactly one of the three spans, and the
   * only strings it takes are "use_at_once" and "nothing".
   */
  keeps: { days?: number; weeks?: number; months?: number; place: string } | string;
  often: { times: number; per: string; upTo?: boolean } | 'as_needed';
  /**
   * May be empty, but must be present and hold no code twice.
   */
  cautions: string[];
}

type Dict = Record<string, unknown>;

const isDict = (value: unknown): value is Dict =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * `Number.isSafeInteger` rules out fractions, NaN and infinities, so callers only add an upper
 * bound where they need one.
 */
const isCount = (value: unknown, least = 0): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= least;

/**
 * Narrows to `string`, not to the union of codes, which is why callers cast to `UnitCode`,
 * `PlaceCode` or `PeriodCode` after it succeeds.
 */
const oneOf = (list: readonly string[], value: unknown): value is string =>
  typeof value === 'string' && list.includes(value);

/** Longer than any preparation here waits (the fermented rice water's day and its rinse). */
const MOST_MINUTES = 7 * 24 * 60;

/**
 * Reports extra keys only. A missing key surfaces in the value checks of the caller, where it
 * reads as `undefined`.
 */
function exactKeys(value: Dict, allowed: string[], where: string, errors: string[]): void {
  for (const key of Object.keys(value)) {
    if (!allowed.includes(key)) errors.push(`${where}: unknown field ${JSON.stringify(key)}`);
  }
}

/**
 * Returns nothing, unlike its siblings. `checkSummary` learns of a bad time only because the error
 * list has grown.
 */
function checkTime(value: unknown, where: string, errors: string[]): void {
  if (!isDict(value)) {
    errors.push(`${where}: must be { "handsOnMin": …, "waitMin": … }`);
    return;
  }
  exactKeys(value, ['handsOnMin', 'waitMin'], where, errors);
  if (!isCount(value.handsOnMin, 1) || value.handsOnMin > MOST_MINUTES)
    errors.push(`${where}.handsOnMin: must be whole minutes, at least 1`);
  if (!isCount(value.waitMin) || value.waitMin > MOST_MINUTES)
    errors.push(`${where}.waitMin: must be whole minutes, 0 or more`);
}

function checkMakes(value: unknown, where: string, errors: string[]): Makes | undefined {
  if (value === 'nothing') return value;
  // `uses` is tested first, so an object holding both `uses` and `amount` is read as uses and its
  // `amount` is reported as an unknown field.
  if (isDict(value) && 'uses' in value) {
    exactKeys(value, ['uses'], where, errors);
    if (isCount(value.uses, 1)) return { uses: value.uses };
    errors.push(`${where}.uses: must be a whole number, at least 1`);
    return undefined;
  }
  if (isDict(value) && 'amount' in value) {
    exactKeys(value, ['amount', 'unit'], where, errors);
    const ok = isCount(value.amount, 1) && oneOf(unitCodes, value.unit);
    if (ok) return { amount: value.amount as number, unit: value.unit as UnitCode };
    errors.push(`${where}: amount must be a whole number and unit one of ${unitCodes.join(', ')}`);
    return undefined;
  }
  errors.push(`${where}: must be { "uses": n }, { "amount": n, "unit": … } or "nothing"`);
  return undefined;
}

/**
 * Turns the source form, where the span is a key, into one with the span as a value: `{ "weeks":
 * 2, "place": p }` becomes `{ span: 'weeks', count: 2, place: p }`.
 */
function checkKeeps(value: unknown, where: string, errors: string[]): Keeps | undefined {
  if (value === 'use_at_once' || value === 'nothing') return value;
  if (!isDict(value)) {
    errors.push(
      `${where}: must be "use_at_once", "nothing" or { "days"|"weeks"|"months": n, "place": … }`,
    );
    return undefined;
  }
  exactKeys(value, [...keepSpans, 'place'], where, errors);
  // Counts keys that are present, whatever their value. With both `days` and `weeks` there are two
  // spans and the entry is refused, rather than one silently winning.
  const spans = keepSpans.filter((span) => span in value);
  const span = spans[0];
  if (spans.length !== 1 || span === undefined || !isCount(value[span], 1)) {
    errors.push(`${where}: give exactly one of ${keepSpans.join(', ')}, a whole number`);
    return undefined;
  }
  if (!oneOf(placeCodes, value.place)) {
    errors.push(`${where}.place: must be one of ${placeCodes.join(', ')}`);
    return undefined;
  }
  return { span, count: value[span] as number, place: value.place as PlaceCode };
}

function checkOften(value: unknown, where: string, errors: string[]): Often | undefined {
  if (value === 'as_needed') return value;
  if (!isDict(value)) {
    errors.push(`${where}: must be "as_needed" or { "times": n, "per": …, "upTo": true }`);
    return undefined;
  }
  exactKeys(value, ['times', 'per', 'upTo'], where, errors);
  if (!isCount(value.times, 1) || !oneOf(periodCodes, value.per)) {
    errors.push(`${where}: times must be a whole number and per one of ${periodCodes.join(', ')}`);
    return undefined;
  }
  // This fault does not stop the function: a value is still returned, and `checkSummary` discards
  // it because an error was added.
  if (value.upTo !== undefined && value.upTo !== true)
    errors.push(`${where}.upTo: leave it out or write true`);
  // An omitted `upTo` becomes `false`, so later code gets a plain boolean.
  return { times: value.times, per: value.per as PeriodCode, upTo: value.upTo === true };
}

function checkCautions(value: unknown, where: string, errors: string[]): CautionCode[] | undefined {
  if (!Array.isArray(value)) {
    errors.push(`${where}: must be a list of caution codes`);
    return undefined;
  }
  const unknown = value.filter((code) => !oneOf(cautionCodes, code));
  for (const code of unknown)
    errors.push(`${where}: ${JSON.stringify(code)} is not one of ${cautionCodes.join(', ')}`);
  // The set drops repeats, so three entries with one repeated give size 2 against length 3.
  if (new Set(value).size !== value.length) errors.push(`${where}: a caution is listed twice`);
  // An empty list comes back as `[]`, which is truthy and so passes the final test in
  // `checkSummary`; `undefined` is kept for a list that failed.
  return unknown.length === 0 ? (value as CautionCode[]) : undefined;
}

function checkStepMinutes(
  value: unknown,
  steps: number | undefined,
  where: string,
  errors: string[],
): (number | null)[] | undefined {
  if (!Array.isArray(value)) {
    errors.push(`${where}: must be a list with one entry per step, minutes or null`);
    return undefined;
  }
  // `steps` is undefined when the languages disagree on their number of steps or when `summaryOf`
  // calls; there is then no count to compare with, and only the entries are checked.
  if (steps !== undefined && value.length !== steps)
    errors.push(`${where}: has ${value.length} entries for ${steps} steps`);
  // 0 is refused, so `null` is the one way to write a step without a duration.
  if (
    !value.every((minutes) => minutes === null || (isCount(minutes, 1) && minutes <= MOST_MINUTES))
  ) {
    errors.push(`${where}: each entry must be whole minutes (at least 1) or null`);
    return undefined;
  }
  return value as (number | null)[];
}

/**
 * Checks a recipe's summary and step minutes as the sources write them; `steps` is the number of
 * preparation steps (the same in every language). Returns the summary when it is sound.
 */
export function checkSummary(
  recipe: Dict,
  steps: number | undefined,
  where: string,
  errors: string[],
): RecipeSummary | undefined {
  // `errors` is shared by the whole catalogue and may already hold faults of other recipes, so
  // soundness is judged by growth from this length, not by emptiness.
  const before = errors.length;
  const value = recipe.summary;
  const at = `${where}: summary`;
  if (!isDict(value)) {
    errors.push(`${at}: ${value === undefined ? 'missing field' : 'must be an object'}`);
    // Step minutes sit beside the summary, not in it, so they are checked even without one and
    // both faults show in the same run.
    checkStepMinutes(recipe.stepMinutes, steps, `${where}: stepMinutes`, errors);
    return undefined;
  }
  exactKeys(value, ['time', 'makes', 'keeps', 'often', 'cautions'], at, errors);
  checkTime(value.time, `${at}.time`, errors);
  const makes = checkMakes(value.makes, `${at}.makes`, errors);
  const keeps = checkKeeps(value.keeps, `${at}.keeps`, errors);
  const often = checkOften(value.often, `${at}.often`, errors);
  const cautions = checkCautions(value.cautions, `${at}.cautions`, errors);
  const stepMinutes = checkStepMinutes(recipe.stepMinutes, steps, `${where}: stepMinutes`, errors);
  // These rules compare two fields, so they wait until both were read; otherwise one bad field
  // would bring a second, misleading error.
  if (makes !== undefined && keeps !== undefined) {
    if (isBatch(makes) && typeof keeps === 'string')
      errors.push(
        `${at}.keeps: the recipe makes more than one use, so say how long it keeps and where`,
      );
    // Compares two booleans: "nothing" made with "use_at_once" kept gives true against false and
    // is reported.
    if ((makes === 'nothing') !== (keeps === 'nothing'))
      errors.push(`${at}: "nothing" is made and kept together, or neither`);
  }
  // The length test catches what the helpers report while still returning a value, such as a
  // repeated caution, and also every fault of `checkTime`, which makes the cast of `time` below
  // sound.
  if (errors.length > before || !makes || !keeps || !often || !cautions || !stepMinutes)
    return undefined;
  const time = value.time as { handsOnMin: number; waitMin: number };
  return {
    handsOnMin: time.handsOnMin,
    waitMin: time.waitMin,
    makes,
    keeps,
    often,
    cautions,
    stepMinutes,
  };
}

/** The summary of a recipe that passed validateCatalogue. */
export function summaryOf(recipe: {
  summary: SourceSummary;
  stepMinutes: (number | null)[];
}): RecipeSummary {
  // A fresh list, so whatever it holds belongs to this recipe and can become the message of the
  // thrown error.
  const errors: string[] = [];
  const summary = checkSummary(recipe as unknown as Dict, undefined, 'recipe', errors);
  if (!summary) throw new Error(errors.join('\n'));
  return summary;
}

/**
 * A source file as far as its summaries go (content_schema's SourceFile is one), named here so
 * that this file, which the schema imports, imports nothing back.
 */
interface SummarySources {
  path: string;
  data: { recipes: readonly (Parameters<typeof summaryOf>[0] & { id: number })[] };
}

/**
 * Where a summary cannot be said in a language: a word its catalogue lacks (the key shows
 * through) or a placeholder left unfilled. `catalogues` maps each language to its texts.
 */
export function summaryWordingFaults(
  files: readonly SummarySources[],
  catalogues: Record<Language, Record<string, unknown>>,
): string[] {
  const faults: string[] = [];
  for (const language of LANGUAGES) {
    const texts = catalogues[language];
    const translate = (key: TranslationKey) => {
      const text = texts[key];
      // A missing, non-string or blank text falls back to its key, which the pattern below then
      // finds in the finished wording.
      return typeof text === 'string' && text.trim() !== '' ? text : key;
    };
    for (const file of files) {
      for (const recipe of file.data.recipes) {
        // `summaryOf` throws on an unsound summary, so the files must have passed
        // `validateCatalogue` before this runs.
        const words = summaryWords(summaryOf(recipe), language, translate);
        const shown = [
          words.time,
          words.makes,
          words.keeps,
          words.often,
          ...words.cautions.map((c) => c.label),
        ];
        for (const text of shown) {
          // A part of the wording may be absent, which is no fault.
          if (text === undefined) continue;
          // Finds a key that showed through by its "summary." and an unfilled placeholder by its
          // braces, as in "{count} min".
          if (/summary\.|\{\w+\}/.test(text) || text.trim() === '')
            faults.push(
              `${file.path}: recipe ${recipe.id}: ${language}: the summary reads ${JSON.stringify(text)}`,
            );
        }
      }
    }
  }
  return faults;
}

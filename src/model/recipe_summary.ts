// Kept free of imports but for types: the content build writes the summary table with these same
// functions, and the app reads it back with them.
import type { TranslationKey } from './translation_keys';

/** The cautions a recipe can carry, in the order its badges are shown. */
export const cautionCodes = [
  'dairy',
  'nuts',
  'eggs',
  'honey',
  'essential_oils',
  'citrus',
  'pregnancy',
  'children_under_6',
  'patch_test',
] as const;
export type CautionCode = (typeof cautionCodes)[number];

/** What an amount is counted in. */
export const unitCodes = ['ml', 'tin', 'jar'] as const;
export type UnitCode = (typeof unitCodes)[number];

/** Where a batch is kept. */
export const placeCodes = ['fridge', 'cool_dark', 'cool', 'room', 'closed_jar'] as const;
export type PlaceCode = (typeof placeCodes)[number];

export const keepSpans = ['days', 'weeks', 'months'] as const;
export type KeepSpan = (typeof keepSpans)[number];

/** The stretch of time a "how often" counts in. */
export const periodCodes = ['day', 'week', 'two_weeks', 'month'] as const;
export type PeriodCode = (typeof periodCodes)[number];

/** How much one preparation makes; 'nothing' for a routine that prepares nothing. */
export type Makes = { amount: number; unit: UnitCode } | { uses: number } | 'nothing';
/** How long a batch keeps and where; 'use_at_once' for a single use; 'nothing' with 'nothing' made. */
export type Keeps = { span: KeepSpan; count: number; place: PlaceCode } | 'use_at_once' | 'nothing';
export type Often = { times: number; per: PeriodCode; upTo: boolean } | 'as_needed';

/** What the box at the top of a recipe says about it, in no language. */
export interface RecipeSummary {
  handsOnMin: number;
  waitMin: number;
  makes: Makes;
  keeps: Keeps;
  often: Often;
  cautions: CautionCode[];
  /** One per preparation step, in order: the step's own duration, or null where it has none. */
  stepMinutes: (number | null)[];
}

/** A batch is a preparation for more than one use: it has to say how it keeps. */
export function isBatch(makes: Makes): boolean {
  if (makes === 'nothing') return false;
  return 'uses' in makes ? makes.uses > 1 : true;
}

/** "Quick": done, waiting included, within this many minutes. */
export const quickMinutes = 10;

/** What a search may be narrowed to, beside its words. */
export interface SearchFilters {
  /** Done within `quickMinutes`, waiting included. */
  quick?: boolean;
  /** None of these cautions. */
  without?: readonly CautionCode[];
}

/** The cautions a search can leave out, in the order its chips show them. */
export const filterableCautions = ['dairy', 'nuts', 'essential_oils', 'citrus'] as const;

export function hasFilters(filters: SearchFilters | undefined): boolean {
  return filters?.quick === true || (filters?.without?.length ?? 0) > 0;
}

/** The same filters, as one text: two searches with equal filters have equal keys. */
export function filtersKey(filters: SearchFilters | undefined): string {
  if (!hasFilters(filters)) return '';
  const without = filterableCautions.filter((code) => filters?.without?.includes(code));
  return `${filters?.quick ? 'quick' : ''}|${without.join(',')}`;
}

export const summaryTable = 'kettlebook_summary';
export const summaryTableSchema = `CREATE TABLE ${summaryTable} (id INTEGER PRIMARY KEY, hands_on_min INTEGER NOT NULL, wait_min INTEGER NOT NULL, makes_amount INTEGER, makes_unit TEXT, makes_uses INTEGER, keeps TEXT NOT NULL, keeps_count INTEGER, keeps_place TEXT, often_times INTEGER, often_per TEXT, often_up_to INTEGER NOT NULL DEFAULT 0, cautions TEXT NOT NULL, step_minutes TEXT NOT NULL)`;

export type SummaryRow = {
  id: number;
  hands_on_min: number;
  wait_min: number;
  makes_amount: number | null;
  makes_unit: string | null;
  makes_uses: number | null;
  keeps: string;
  keeps_count: number | null;
  keeps_place: string | null;
  often_times: number | null;
  often_per: string | null;
  often_up_to: 0 | 1;
  /** The codes between spaces, with a space at either end: " dairy honey ". */
  cautions: string;
  /** A JSON list, one entry per step. */
  step_minutes: string;
};

export const summaryColumns = [
  'id',
  'hands_on_min',
  'wait_min',
  'makes_amount',
  'makes_unit',
  'makes_uses',
  'keeps',
  'keeps_count',
  'keeps_place',
  'often_times',
  'often_per',
  'often_up_to',
  'cautions',
  'step_minutes',
] as const satisfies readonly (keyof SummaryRow)[];

/** The SQL that holds the recipes (`alias.id`) without any of the cautions given. */
export function withoutCautionsSql(codes: readonly CautionCode[], alias: string): string {
  return codes.map((code) => `instr(${alias}.cautions, ' ${code} ') = 0`).join(' AND ');
}

export function summaryRow(id: number, summary: RecipeSummary): SummaryRow {
  const { makes, keeps, often } = summary;
  return {
    id,
    hands_on_min: summary.handsOnMin,
    wait_min: summary.waitMin,
    makes_amount: makes !== 'nothing' && 'amount' in makes ? makes.amount : null,
    makes_unit: makes !== 'nothing' && 'unit' in makes ? makes.unit : null,
    makes_uses: makes !== 'nothing' && 'uses' in makes ? makes.uses : null,
    keeps: typeof keeps === 'string' ? keeps : keeps.span,
    keeps_count: typeof keeps === 'string' ? null : keeps.count,
    keeps_place: typeof keeps === 'string' ? null : keeps.place,
    often_times: often === 'as_needed' ? null : often.times,
    often_per: often === 'as_needed' ? null : often.per,
    often_up_to: often !== 'as_needed' && often.upTo ? 1 : 0,
    cautions: ` ${summary.cautions.join(' ')} `,
    step_minutes: JSON.stringify(summary.stepMinutes),
  };
}

const isOneOf = <T extends string>(list: readonly T[], value: unknown): value is T =>
  typeof value === 'string' && (list as readonly string[]).includes(value);

function count(value: unknown, column: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  throw new TypeError(`Summary column "${column}" holds ${String(value)}, not a count`);
}

function oneOf<T extends string>(list: readonly T[], value: unknown, column: string): T {
  if (isOneOf(list, value)) return value;
  throw new TypeError(`Summary column "${column}" holds ${String(value)}`);
}

function makesOf(row: Record<string, unknown>): Makes {
  if (row.makes_unit !== null && row.makes_unit !== undefined)
    return {
      amount: count(row.makes_amount, 'makes_amount'),
      unit: oneOf(unitCodes, row.makes_unit, 'makes_unit'),
    };
  if (row.makes_uses !== null && row.makes_uses !== undefined)
    return { uses: count(row.makes_uses, 'makes_uses') };
  return 'nothing';
}

function keepsOf(row: Record<string, unknown>): Keeps {
  if (row.keeps === 'use_at_once' || row.keeps === 'nothing') return row.keeps;
  return {
    span: oneOf(keepSpans, row.keeps, 'keeps'),
    count: count(row.keeps_count, 'keeps_count'),
    place: oneOf(placeCodes, row.keeps_place, 'keeps_place'),
  };
}

function stepMinutesOf(text: unknown): (number | null)[] {
  const parsed: unknown = typeof text === 'string' ? JSON.parse(text) : null;
  if (!Array.isArray(parsed)) throw new TypeError('Summary column "step_minutes" is not a list');
  return parsed.map((value: unknown) => (value === null ? null : count(value, 'step_minutes')));
}

/**
 * The one rule by which a stored summary row becomes a RecipeSummary; a value of the wrong kind
 * fails the row. A caution code this version does not know is left out rather than shown raw.
 */
export function summaryFromRow(row: Record<string, unknown>): RecipeSummary {
  const cautions = typeof row.cautions === 'string' ? row.cautions.split(' ') : [];
  return {
    handsOnMin: count(row.hands_on_min, 'hands_on_min'),
    waitMin: count(row.wait_min, 'wait_min'),
    makes: makesOf(row),
    keeps: keepsOf(row),
    often:
      row.often_per === null || row.often_per === undefined
        ? 'as_needed'
        : {
            times: count(row.often_times, 'often_times'),
            per: oneOf(periodCodes, row.often_per, 'often_per'),
            upTo: row.often_up_to === 1,
          },
    cautions: cautionCodes.filter((code) => cautions.includes(code)),
    stepMinutes: stepMinutesOf(row.step_minutes),
  };
}

// ---- Words: every word of a summary comes from the string catalogue of the language in force.

type Translate = (key: TranslationKey) => string;

/**
 * The plural form of `n` among the forms of a catalogue text, which are separated by "|": English,
 * French and Spanish give one | other; Arabic gives one | two | 3 to 10 | 11 and up, as its nouns
 * agree with a number.
 */
export function pluralForm(language: string, n: number, forms: string[]): string {
  let index: number;
  if (language === 'ar') {
    const rest = n % 100;
    if (n === 1) index = 0;
    else if (n === 2) index = 1;
    else if (rest >= 3 && rest <= 10) index = 2;
    else index = 3;
  } else if (language === 'fr') index = n === 0 || n === 1 ? 0 : 1;
  else index = n === 1 ? 0 : 1;
  return (forms[Math.min(index, forms.length - 1)] ?? '').replace(/\{n\}/g, String(n));
}

export interface SummaryWords {
  /** "5 min hands-on · 15 min waiting" */
  time: string;
  /** Absent for a routine that prepares nothing. */
  makes?: string;
  keeps?: string;
  often: string;
  cautions: { code: CautionCode; label: string }[];
}

const unitKeys: Record<UnitCode, TranslationKey> = {
  ml: 'summary.unit.ml',
  tin: 'summary.unit.tin',
  jar: 'summary.unit.jar',
};
const placeKeys: Record<PlaceCode, TranslationKey> = {
  fridge: 'summary.place.fridge',
  cool_dark: 'summary.place.cool_dark',
  cool: 'summary.place.cool',
  room: 'summary.place.room',
  closed_jar: 'summary.place.closed_jar',
};
const spanKeys: Record<KeepSpan, TranslationKey> = {
  days: 'summary.days',
  weeks: 'summary.weeks',
  months: 'summary.months',
};
const periodKeys: Record<PeriodCode, TranslationKey> = {
  day: 'summary.often.day',
  week: 'summary.often.week',
  two_weeks: 'summary.often.two_weeks',
  month: 'summary.often.month',
};
export const cautionKeys: Record<CautionCode, TranslationKey> = {
  dairy: 'summary.caution.dairy',
  nuts: 'summary.caution.nuts',
  eggs: 'summary.caution.eggs',
  honey: 'summary.caution.honey',
  essential_oils: 'summary.caution.essential_oils',
  citrus: 'summary.caution.citrus',
  pregnancy: 'summary.caution.pregnancy',
  children_under_6: 'summary.caution.children_under_6',
  patch_test: 'summary.caution.patch_test',
};

// The catalogue writes "once a week" to fit inside "Up to …"; alone, it starts a line.
const capitalised = (text: string) => text.charAt(0).toLocaleUpperCase() + text.slice(1);

/** The words of a summary in a language, from its catalogue (`translate`). */
export function summaryWords(
  summary: RecipeSummary,
  language: string,
  translate: Translate,
): SummaryWords {
  const counted = (key: TranslationKey, n: number) =>
    pluralForm(language, n, translate(key).split('|'));
  const fill = (key: TranslationKey, values: Record<string, string>) =>
    translate(key).replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
  const duration = (minutes: number): string => {
    if (minutes >= 1440) {
      const days = counted('summary.days', Math.floor(minutes / 1440));
      const rest = minutes % 1440;
      return rest === 0 ? days : fill('summary.and', { first: days, second: duration(rest) });
    }
    if (minutes >= 60 && minutes % 60 === 0) return counted('summary.hours', minutes / 60);
    return counted('summary.minutes', minutes);
  };
  const time = [fill('summary.hands_on', { time: duration(summary.handsOnMin) })];
  if (summary.waitMin > 0) time.push(fill('summary.waiting', { time: duration(summary.waitMin) }));

  const { makes, keeps, often } = summary;
  const words: SummaryWords = {
    time: time.join(' · '),
    often:
      often === 'as_needed'
        ? translate('summary.as_needed')
        : often.upTo
          ? fill('summary.up_to', { often: counted(periodKeys[often.per], often.times) })
          : capitalised(counted(periodKeys[often.per], often.times)),
    cautions: summary.cautions.map((code) => ({ code, label: translate(cautionKeys[code]) })),
  };
  if (makes !== 'nothing') {
    words.makes =
      'uses' in makes
        ? counted('summary.uses', makes.uses)
        : counted(unitKeys[makes.unit], makes.amount);
  }
  if (keeps === 'use_at_once') words.keeps = translate('summary.use_at_once');
  else if (keeps !== 'nothing') {
    words.keeps = fill('summary.keeps_for', {
      time: counted(spanKeys[keeps.span], keeps.count),
      place: translate(placeKeys[keeps.place]),
    });
  }
  return words;
}

/** The headings of the summary's lines, in the order they are shown. */
export const summaryHeadingKeys = {
  time: 'summary.time',
  makes: 'summary.makes',
  keeps: 'summary.keeps',
  often: 'summary.often',
  cautions: 'summary.cautions',
} as const satisfies Record<keyof SummaryWords, TranslationKey>;

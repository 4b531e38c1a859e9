/*
 * Checks how a recipe's summary is put into words in the four languages, and that it survives
 * being written to a row and read back. The sample summaries below are shared by both groups, with
 * variants made by spreading one of them. The words come from the shipped catalogues, imported
 * directly, so rewording one of the texts used here changes what these tests expect.
 */
import ar from '../../../assets/lang/ar.json';
import en from '../../../assets/lang/en.json';
import es from '../../../assets/lang/es.json';
import fr from '../../../assets/lang/fr.json';
import {
  pluralForm,
  type RecipeSummary,
  summaryFromRow,
  summaryRow,
  summaryWords,
} from '../recipe_summary';
import type { TranslationKey } from '../translation_keys';

const catalogues = { en, ar, fr, es } as Record<string, Record<string, string>>;
/**
 * A key the catalogue lacks comes back as itself, so a missing text shows up in the compared words
 * instead of as undefined.
 */
const wordsIn = (language: string, summary: RecipeSummary) =>
  summaryWords(summary, language, (key: TranslationKey) => catalogues[language]![key] ?? key);

const balm: RecipeSummary = {
  handsOnMin: 15,
  waitMin: 30,
  makes: { amount: 3, unit: 'tin' },
  keeps: { span: 'months', count: 6, place: 'cool' },
  often: 'as_needed',
  cautions: ['honey', 'essential_oils', 'pregnancy', 'children_under_6', 'patch_test'],
  stepMinutes: [null, null, 1, 30],
};
/**
 * The wait of 0 matters: the time then reads "5 min hands-on", with no waiting part after it.
 */
const mask: RecipeSummary = {
  handsOnMin: 5,
  waitMin: 0,
  makes: { uses: 1 },
  keeps: 'use_at_once',
  often: { times: 2, per: 'week', upTo: true },
  cautions: ['dairy'],
  stepMinutes: [null, 15, null],
};
/**
 * 1450 minutes is one day (1440) and 10 minutes, so the wait must be split into units: "1 day 10
 * min".
 */
const riceWater: RecipeSummary = {
  ...mask,
  waitMin: 1450,
  makes: { amount: 1000, unit: 'ml' },
  keeps: { span: 'days', count: 3, place: 'fridge' },
  often: { times: 1, per: 'week', upTo: false },
};

describe('summaryWords', () => {
  it.each([
    [
      'en',
      balm,
      '15 min hands-on · 30 min waiting',
      '3 small tins',
      'Up to 6 months in a cool place',
    ],
    [
      'fr',
      balm,
      '15 min de préparation · 30 min d’attente',
      '3 petites boîtes',
      'Jusqu’à 6 mois au frais',
    ],
    [
      'es',
      balm,
      '15 min de preparación · 30 min de espera',
      '3 latitas',
      'Hasta 6 meses en un lugar fresco',
    ],
    // Arabic counts agree with their noun: 15 takes the singular, 3 to 10 the plural.
    [
      'ar',
      balm,
      '15 دقيقة من العمل · 30 دقيقة من الانتظار',
      '3 علب صغيرة',
      'حتى 6 أشهر في مكان بارد',
    ],
    [
      'en',
      riceWater,
      '5 min hands-on · 1 day 10 min waiting',
      'About 1000 ml',
      'Up to 3 days in the fridge',
    ],
    [
      'ar',
      riceWater,
      '5 دقائق من العمل · يوم واحد و10 دقائق من الانتظار',
      'نحو 1000 مل',
      'حتى 3 أيام في الثلاجة',
    ],
  ])('says a summary in %s', (language, summary, time, makes, keeps) => {
    const words = wordsIn(language, summary);
    expect([words.time, words.makes, words.keeps]).toEqual([time, makes, keeps]);
  });

  it('says how often, a single use and the cautions in catalogue words, in badge order', () => {
    // The whole object is compared, so an unexpected field with a value fails too.
    expect(wordsIn('en', mask)).toEqual({
      time: '5 min hands-on',
      makes: '1 use',
      keeps: 'Use at once; it does not keep',
      often: 'Up to 2 times a week',
      cautions: [{ code: 'dairy', label: 'Contains dairy' }],
    });
    // Arabic says "twice" in one word, without a digit, and French spells out "une fois"; the
    // count is not simply put into a sentence.
    expect(wordsIn('ar', mask).often).toBe('مرتين في الأسبوع على الأكثر');
    expect(wordsIn('fr', riceWater).often).toBe('Une fois par semaine');
    expect(wordsIn('es', balm).often).toBe('Cuando lo necesites');
  });

  it('leaves out what a routine does not make or keep', () => {
    const words = wordsIn('en', { ...mask, makes: 'nothing', keeps: 'nothing' });
    // The field itself must be absent; toEqual would also accept one holding undefined.
    expect(words).not.toHaveProperty('makes');
    expect(words).not.toHaveProperty('keeps');
  });

  // Arabic goes by the last two digits: 103 ends in 03 and takes the form of 3 to 10, while 11 and
  // 100 take the last form. Zero counts as singular in French and as plural in English.
  it.each([
    ['ar', [1, 2, 3, 10, 11, 100, 103], ['a', 'b', '3 c', '10 c', '11 d', '100 d', '103 c']],
    ['fr', [0, 1, 2], ['0 a', '1 a', '2 b']],
    ['en', [0, 1, 2], ['0 b', '1 a', '2 b']],
  ])('picks the %s plural form', (language, counts, expected) => {
    // The first two Arabic forms hold no {n}, since the words for one and two already carry the
    // number.
    const forms = language === 'ar' ? ['a', 'b', '{n} c', '{n} d'] : ['{n} a', '{n} b'];
    expect(counts.map((n) => pluralForm(language, n, forms))).toEqual(expected);
  });
});

describe('summary rows', () => {
  it.each([balm, mask, riceWater, { ...mask, makes: 'nothing', keeps: 'nothing' } as const])(
    'read back what was written',
    (summary) => {
      // The 7 passed to summaryRow is no part of the summary read back. Cautions and step minutes
      // must keep their order, as arrays are compared item by item.
      expect(summaryFromRow(summaryRow(7, summary))).toEqual(summary);
    },
  );

  // An unknown caution is tolerated and the rest of the row still reads, whereas a bad value in
  // another column throws an error that names that column.
  it('drops a caution this version does not know, and fails a row of the wrong kind', () => {
    const row = { ...summaryRow(7, mask), cautions: ' dairy sulphites ' };
    expect(summaryFromRow(row).cautions).toEqual(['dairy']);
    expect(() => summaryFromRow({ ...row, wait_min: 'soon' })).toThrow(/wait_min/);
    expect(() => summaryFromRow({ ...row, keeps: 'forever' })).toThrow(/keeps/);
  });
});

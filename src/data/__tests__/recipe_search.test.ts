/*
 * Drives recipe search through the app's own helper, on a device set up before the app is
 * restarted in a language. The first group searches the shipped stores, so it compares results
 * with each other or with patterns rather than with full lists. Ranking uses a five-row store in
 * which the place of each word is known, so exact orders can be expected. The last group starts
 * from a working copy that has no index and looks at both the results and the schema the search
 * leaves behind.
 */
import path from 'node:path';

import { writeStore } from '../../../tools/build_stores';
import type { LanguageCode } from '../../model/language';
import { repositoryRoot } from '../../platform/node_roots';
import {
  fixturePackage,
  fixtureRows,
  newDevice,
  restartApp,
  writeFixtureStore,
} from '../../test/device';

const names = (rows: Record<string, unknown>[]) => rows.map((row) => row.name);
const ids = (rows: Record<string, unknown>[]) => rows.map((row) => row.id);

/**
 * The language is awaited before the helper is handed out, so a search made with it runs in that
 * language. It relies on the device the test has already set up.
 */
async function inLanguage(code: LanguageCode) {
  const app = restartApp();
  await app.LanguagePreferences.setLanguage(code);
  return app.helper;
}

describe('searching the shipped stores', () => {
  beforeEach(() => newDevice(repositoryRoot));

  it('finds words by their beginning, in any case, names first', async () => {
    const helper = await inLanguage('en');
    const found = await helper.searchRecipes('CUCU');
    const inName = found.map((row) => /\bcucumber/i.test(String(row.name)));
    // More than one match in a name here, and at least one outside the names below, give the order
    // check something to compare.
    expect(inName.filter(Boolean).length).toBeGreaterThan(1);
    // True counts as 1 and sorts first, so a name match after any other match fails: [true, false,
    // true] would sort to [true, true, false].
    expect(inName).toEqual([...inName].sort((a, b) => Number(b) - Number(a)));
    expect(inName).toContain(false);
    // The fields are joined with spaces so that a word opening the ingredients or the directions
    // still starts at a word boundary.
    for (const row of found)
      expect(`${String(row.name)} ${String(row.ingredients)} ${String(row.directions)}`).toMatch(
        /\bcucumber/i,
      );
    // A word's middle is not its beginning (one letter short of it would be a near miss).
    expect(await helper.searchRecipes('cumber')).toEqual([]);
  });

  it.each<[LanguageCode, string, string]>([
    ['ar', 'خِيَار', 'خيار'],
    ['fr', 'Concombre', 'concombré'],
    ['es', 'PEPINO', 'pepinó'],
  ])('%s: "%s" and "%s" find the same recipes', async (code, one, other) => {
    const helper = await inLanguage(code);
    const first = ids(await helper.searchRecipes(one));
    // Two empty lists would agree too, so the first must hold something.
    expect(first.length).toBeGreaterThan(0);
    expect(ids(await helper.searchRecipes(other))).toEqual(first);
  });

  it('finds an Arabic word behind the article', async () => {
    const helper = await inLanguage('ar');
    const found = names(await helper.searchRecipes('خيار'));
    // The name carries the word with the article joined to it, while the query is the bare word.
    expect(found).toContain('قناع الخيار والصبار المنعش');
  });

  it('finds a word written with an alef with hamza when typed with a bare alef', async () => {
    const helper = await inLanguage('ar');
    const withHamza = ids(await helper.searchRecipes('أوراق'));
    expect(withHamza.length).toBeGreaterThan(0);
    expect(ids(await helper.searchRecipes('اوراق'))).toEqual(withHamza);
  });

  it.each([
    '"',
    '*',
    '-',
    "'",
    'cucu"',
    '"cucu',
    '-cucu',
    'cucu*',
    'cucu OR aloe',
    'cucu AND NOT aloe',
    'NEAR/3 cucu',
    'name:cucu',
    '(cucu',
    ')',
    '^cucu',
    'l\'huile "d\'olive"',
    '   ',
    '',
  ])('treats %p as plain words and never fails', async (query) => {
    const helper = await inLanguage('en');
    const rows = await helper.searchRecipes(query);
    // Only an array is asked for, since many of these queries may rightly find nothing; a query
    // that broke the search would reject and fail the test at the await.
    expect(Array.isArray(rows)).toBe(true);
  });

  it('reads quotes, stars and minus signs as separators', async () => {
    const helper = await inLanguage('en');
    const both = ids(await helper.searchRecipes('cucu aloe'));
    expect(both.length).toBeGreaterThan(0);
    // A minus read as "without" would drop the very recipes expected here, as each of them matches
    // "aloe".
    expect(ids(await helper.searchRecipes('"cucu" -aloe*'))).toEqual(both);
  });
});

describe('ranking', () => {
  const row = (id: number, name: string, ingredients: string, directions: string) => ({
    id,
    name,
    ingredients,
    directions,
    image: `picture_${id}`,
    isfavourite: 0 as const,
    parent: 2,
  });

  // The small store replaces the package's English one before the device is made from that
  // package.
  beforeEach(() => {
    const root = fixturePackage();
    writeStore(
      [
        row(1, 'Plain oat scrub', 'oats#water', 'Rub in gently with rose water.'),
        row(2, 'Yogurt mask', 'yogurt#rose petals', 'Spread.'),
        row(3, 'Rose toner', 'water', 'Pour.'),
        row(4, 'Almond polish', 'almonds', 'Grind.'),
        row(5, 'A rosemary rinse', 'water', 'Steep.'),
      ],
      path.join(root, 'assets/kettlebook_en.db'),
      1,
    );
    newDevice(root);
  });

  it('puts names first, then ingredients, then preparation', async () => {
    const helper = await inLanguage('en');
    // "ros" begins a word in the names of rows 5 and 3, in the ingredients of row 2 and in the
    // directions of row 1. The two name matches come by name, not by id.
    expect(names(await helper.searchRecipes('ros'))).toEqual([
      'A rosemary rinse',
      'Rose toner',
      'Yogurt mask',
      'Plain oat scrub',
    ]);
  });

  it('needs every word, in any field, and ranks by the words in the name', async () => {
    const helper = await inLanguage('en');
    // "rose" begins "rosemary" too.
    expect(names(await helper.searchRecipes('rose water'))).toEqual([
      'A rosemary rinse',
      'Rose toner',
      'Plain oat scrub',
    ]);
    // Row 4 has "almond" but no "rose", and the rows with "rose" have no "almond".
    expect(await helper.searchRecipes('almond rose')).toEqual([]);
  });

  it('looks for a word of one letter in names only', async () => {
    const helper = await inLanguage('en');
    // "Rub" begins the oat scrub's preparation, not its name.
    expect(names(await helper.searchRecipes('r'))).toEqual(['A rosemary rinse', 'Rose toner']);
    // Two letters are enough to reach the directions, where "Rub" stands.
    expect(names(await helper.searchRecipes('ru'))).toEqual(['Plain oat scrub']);
  });
});

describe('a working copy made before stores carried an index', () => {
  it('gets the index on its first search, once, and keeps it', async () => {
    const rows = fixtureRows('en').map((row, index) =>
      index === 3 ? { ...row, name: 'Crème brûlée mask' } : row,
    );
    const root = fixturePackage({ en: rows });
    const device = newDevice(root);
    // The device gets its working copy before the app opens it, with the same rows as the package,
    // so the search has to deal with a copy already in place.
    writeFixtureStore(device.workingCopy('en'), rows);
    const helper = await inLanguage('en');

    // Neither search waits for the other, so both can meet the store before it has its index, and
    // both must still answer.
    const [first, second] = await Promise.all([
      helper.searchRecipes('creme'),
      helper.searchRecipes('BRULEE'),
    ]);
    expect(names(first)).toEqual(['Crème brûlée mask']);
    expect(second).toEqual(first);
    expect(
      device.query('en', "SELECT name FROM sqlite_master WHERE name = 'kettlebook_search'"),
    ).toHaveLength(1);

    // A restarted app on the same device must still find the recipe in the copy indexed earlier.
    const afterRestart = await inLanguage('en');
    expect(names(await afterRestart.searchRecipes('crem'))).toEqual(['Crème brûlée mask']);
  });
});

/*
 * Checks the search filters against answers worked out in plain code from the summaries in the
 * shipped English store. Recipes found through the app's helper are compared by id with those the
 * same conditions pick from that map. The last test needs no store: it looks at the SQL condition
 * by itself.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import type { LanguageCode } from '../../model/language';
import { summaryFromRow, type RecipeSummary } from '../../model/recipe_summary';
import { repositoryRoot } from '../../platform/node_roots';
import { newDevice, restartApp } from '../../test/device';
import { filterCondition } from '../recipe_summaries';

/** Every shipped recipe's summary, by id, read straight from the English package. */
function shippedSummaries(): Map<number, RecipeSummary> {
  const db = new Database(path.join(repositoryRoot, 'assets/kettlebook_en.db'), { readonly: true });
  try {
    const rows = db.prepare('SELECT * FROM kettlebook_summary').all() as Record<string, unknown>[];
    // Ids become numbers here and in `ids` below, because a map lookup does not match 5 with "5".
    return new Map(rows.map((row) => [Number(row.id), summaryFromRow(row)]));
  } finally {
    db.close();
  }
}

async function inLanguage(code: LanguageCode) {
  const app = restartApp();
  await app.LanguagePreferences.setLanguage(code);
  return app.helper;
}

const ids = (rows: Record<string, unknown>[]) => rows.map((row) => Number(row.id));

describe('search filters on the shipped stores', () => {
  beforeEach(() => newDevice(repositoryRoot));
  // Read while the tests are being collected, before any device exists, hence straight from the
  // repository.
  const summaries = shippedSummaries();
  // Hands-on and waiting time count together, and ten minutes still passes: 4 + 6 is quick, 5 + 6
  // is not.
  const quick = (id: number) => summaries.get(id)!.handsOnMin + summaries.get(id)!.waitMin <= 10;
  const has = (id: number, code: string) =>
    summaries.get(id)!.cautions.includes(code as RecipeSummary['cautions'][number]);

  it('narrow the words to what the chips allow, keeping their order among the rest', async () => {
    const helper = await inLanguage('en');
    const all = ids(await helper.searchRecipes('honey'));
    const withoutDairy = ids(await helper.searchRecipes('honey', { without: ['dairy'] }));
    // Filtering keeps the order of `all`, so this checks the ranking as well as the choice.
    expect(withoutDairy).toEqual(all.filter((id) => !has(id, 'dairy')));
    expect(withoutDairy.length).toBeGreaterThan(0);
    // With the check above, a filter that dropped everything or nothing would fail.
    expect(withoutDairy.length).toBeLessThan(all.length);

    const narrow = ids(
      await helper.searchRecipes('oil', { quick: true, without: ['nuts', 'essential_oils'] }),
    );
    const oil = ids(await helper.searchRecipes('oil'));
    expect(narrow).toEqual(
      oil.filter((id) => quick(id) && !has(id, 'nuts') && !has(id, 'essential_oils')),
    );
    expect(narrow.length).toBeGreaterThan(0);
  });

  it('list every recipe the chips allow, by name, before a word is typed, in any language', async () => {
    const helper = await inLanguage('ar');
    const found = await helper.searchRecipes('', { quick: true, without: ['citrus'] });
    // The summaries come from the English store, so this also needs a recipe to have the same id
    // in Arabic.
    const expected = [...summaries.keys()].filter((id) => quick(id) && !has(id, 'citrus'));
    // Both sides are sorted as text, 10 before 9, which is harmless as only membership is
    // compared.
    expect(ids(found).sort()).toEqual(expected.sort());
    const names = found.map((row) => String(row.name));
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    // No words and no chips: nothing to look for.
    expect(await helper.searchRecipes('', {})).toEqual([]);
  });

  it('write only the codes a chip offers into the SQL', () => {
    // The cast lets a code outside the type through, beside a valid one that must survive.
    const condition = filterCondition({ without: ["dairy' OR 1=1 --" as never, 'nuts'] }, 'r');
    expect(condition).toContain("' nuts '");
    expect(condition).not.toContain('OR 1=1');
    // "eggs" needs no cast, yet it adds nothing, and with no other filter the condition is empty.
    expect(filterCondition({ without: ['eggs'] }, 'r')).toBe('');
  });
});

import Database from 'better-sqlite3';
import path from 'node:path';

import { repositoryRoot } from '../../platform/node_roots';
import { type FixtureRow, newDevice, restartApp, writeFixtureStore } from '../../test/device';

/** The shipped English recipes as a store of the first content version held them: no summaries. */
function firstEditionRows(marked: number[]): FixtureRow[] {
  const db = new Database(path.join(repositoryRoot, 'assets/kettlebook_en.db'), { readonly: true });
  try {
    const rows = db.prepare('SELECT * FROM kettlebook ORDER BY id').all() as FixtureRow[];
    return rows.map((row) => ({ ...row, isfavourite: marked.includes(Number(row.id)) ? 1 : 0 }));
  } finally {
    db.close();
  }
}

describe('the shipped stores over a copy installed before the summaries', () => {
  it('replace it with the summaries beside the recipes, every mark carried over', async () => {
    const device = newDevice(repositoryRoot);
    writeFixtureStore(device.workingCopy('en'), firstEditionRows([301, 710]), 1);

    const app = restartApp();
    const favourites = await app.helper.getFavouriteRecipeList();
    // Merged from the copy, in id order: listed the last first, as after any later start.
    expect(favourites.map((row) => row.id)).toEqual([710, 301]);
    const [summary] = device.query('en', 'SELECT * FROM kettlebook_summary WHERE id = 710') as {
      cautions: string;
    }[];
    expect(summary?.cautions).toBe(' dairy patch_test ');
    expect(device.query('en', 'SELECT count(*) AS n FROM kettlebook_summary')).toEqual([{ n: 96 }]);
  });
});

/**
 * The app's store on the test platform's real engine and files: first-use preparation against a
 * plain copy of the same bytes, and the queries against the same SQL run straight on the engine.
 * Writes its figures to bench/.work/store.json for bench/run.ts; it asserts nothing.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { newDevice, restartApp } from '../src/test/device';
import { writeStore } from '../tools/build_stores';
import { alternate, compare, type Comparison, summarise } from './stats';
import {
  favouritePicks,
  picks,
  shippedContentVersion,
  shippedEnglishStore,
  syntheticRows,
  workDirectory,
} from './synthetic';

const preparationRuns = Number(process.env.BENCH_STORE_RUNS ?? 41);
const queryRuns = Number(process.env.BENCH_QUERY_RUNS ?? 400);
const updateRuns = Number(process.env.BENCH_UPDATE_RUNS ?? 60);
const recipeCount = 10_000;

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'kettlebook-bench-'));
const results: Record<string, unknown> = {};

afterAll(() => {
  fs.mkdirSync(workDirectory, { recursive: true });
  fs.writeFileSync(path.join(workDirectory, 'store.json'), JSON.stringify(results, null, 2));
  fs.rmSync(scratch, { recursive: true, force: true });
});

async function timed(action: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}

/**
 * Commits what the file system still holds of the steps before the clock (a device made, the
 * last one removed, a file deleted). The file system's journal commits its pending changes at
 * the next flush of any file they touch: without this, the first flush inside the clock paid for
 * the benchmark's own set-up, and the app's side, which makes and removes a whole device each
 * round, paid for more of it. `folders` are those the set-up changed; their flush commits it.
 */
function settle(...folders: string[]): void {
  for (const folder of folders) {
    const descriptor = fs.openSync(folder, 'r');
    try {
      fs.fsyncSync(descriptor);
    } finally {
      fs.closeSync(descriptor);
    }
  }
}

it('prepares the packaged store on first use', async () => {
  const firstQuery: number[] = [];
  const laterQuery: number[] = [];
  const laterStart: number[] = [];
  const laterStartQuery: number[] = [];
  const bareFirstQuery: number[] = [];
  const bareCopy = path.join(scratch, 'first-query.db');
  /**
   * The least a first category costs: the same query run first on the bare engine right after
   * the bare preparation of the row above (a copy of the same bytes flushed and opened, from the
   * engine's script loaded afresh, as a start loads it), once its schema has been read as the
   * app's check reads it. Its pages are not in the engine's cache yet and its code has not run in
   * this module set: what any first query after a first start pays, and a repetition does not.
   */
  const bareFirst = () => {
    fs.rmSync(bareCopy, { force: true });
    let Fresh: typeof Database = Database;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      Fresh = require('better-sqlite3') as typeof Database;
    });
    fs.copyFileSync(shippedEnglishStore, bareCopy);
    const descriptor = fs.openSync(bareCopy, 'r+');
    fs.fsyncSync(descriptor);
    fs.closeSync(descriptor);
    const db = new Fresh(bareCopy, { fileMustExist: true });
    try {
      db.prepare('SELECT * FROM kettlebook LIMIT 1').all();
      const start = performance.now();
      db.prepare('SELECT * FROM kettlebook where parent =3').all();
      return performance.now() - start;
    } finally {
      db.close();
    }
  };
  const prepare = async (round: number) => {
    // The two first queries take turns going first in the round.
    if (round % 2 === 1) bareFirstQuery.push(bareFirst());
    const device = newDevice();
    // Loading the modules is start-up work, not preparation.
    const app = restartApp();
    settle(device.roots.documents, path.dirname(device.roots.documents), os.tmpdir());
    const time = await timed(() => app.helper.db);
    // The first category opened after install, against the same one opened again.
    firstQuery.push(await timed(() => app.helper.getRecipeList(3)));
    laterQuery.push(await timed(() => app.helper.getRecipeList(3)));
    await app.sqlite.close(device.workingCopy('en'));
    // A later start on the same device, its copy in place: what every start after the first pays.
    const later = restartApp();
    settle(device.roots.documents);
    laterStart.push(await timed(() => later.helper.db));
    laterStartQuery.push(await timed(() => later.helper.getRecipeList(3)));
    await later.sqlite.close(device.workingCopy('en'));
    fs.rmSync(path.dirname(device.roots.documents), { recursive: true, force: true });
    if (round % 2 === 0) bareFirstQuery.push(bareFirst());
    return time;
  };
  const target = path.join(scratch, 'copy.db');
  // Synchronous calls, as the app's own files make on this platform (files.node.ts): a copy
  // through the thread pool would count waits the app does not have.
  const copy = () => {
    fs.rmSync(target, { force: true });
    settle(scratch, os.tmpdir());
    return timed(() => fs.copyFileSync(shippedEnglishStore, target));
  };
  // The least that a preparation has to do besides the copy: flush the bytes to storage, as it
  // promises, and open the file on the engine. The app's own share is what lies above this.
  const copyFlushOpen = () => {
    fs.rmSync(target, { force: true });
    settle(scratch, os.tmpdir());
    return timed(() => {
      fs.copyFileSync(shippedEnglishStore, target);
      const descriptor = fs.openSync(target, 'r+');
      fs.fsyncSync(descriptor);
      fs.closeSync(descriptor);
      const db = new Database(target, { fileMustExist: true });
      db.pragma('user_version');
      db.close();
    });
  };
  await prepare(0);
  await copy();
  await copyFlushOpen();
  const vsCopy = await alternate(preparationRuns, prepare, copy);
  const vsCopyFlushOpen = await alternate(preparationRuns, prepare, copyFlushOpen);
  results.preparation = {
    bytes: fs.statSync(shippedEnglishStore).size,
    vsCopy,
    vsCopyFlushOpen,
    firstCategory: compare(firstQuery.slice(1), bareFirstQuery.slice(1)),
    firstCategoryAgain: compare(firstQuery.slice(1), laterQuery.slice(1)),
    laterStart: summarise(laterStart.slice(1)),
    firstCategoryAfterLaterStart: compare(firstQuery.slice(1), laterStartQuery.slice(1)),
  };
});

it('answers the queries on a store of 10 000 recipes', async () => {
  const packageRoot = path.join(scratch, 'package');
  const rows = syntheticRows(recipeCount);
  writeStore(rows, path.join(packageRoot, 'assets/kettlebook_en.db'), shippedContentVersion());
  const device = newDevice(packageRoot);
  const { helper, sqlite } = restartApp();
  await helper.db;
  const ids = rows.map((row) => row.id);
  const favourites = favouritePicks(ids);
  for (const id of favourites) await helper.setFavouriteUpdate(id, 1);

  const engine = new Database(device.workingCopy('en'), { fileMustExist: true });
  const all = (sql: string) => engine.prepare(sql).all();
  const run = (sql: string) => engine.prepare(sql).run();
  const byId = picks(ids, queryRuns);
  const updated = picks(ids, updateRuns);

  type Case = [(i: number) => Promise<unknown[]>, (i: number) => unknown, number];
  const cases: Record<string, Case> = {
    getRecipeList: [
      (i) => helper.getRecipeList(i % 8),
      (i) => all(`SELECT * FROM kettlebook where parent =${i % 8}`),
      queryRuns,
    ],
    getRecipeById: [
      (i) => helper.getRecipeById(byId[i % byId.length]),
      (i) => all(`SELECT * FROM kettlebook where id = ${byId[i % byId.length]}`),
      queryRuns,
    ],
    getFavouriteRecipeList: [
      () => helper.getFavouriteRecipeList(),
      () => all('SELECT * FROM kettlebook where isfavourite = 1'),
      queryRuns,
    ],
    setFavouriteUpdate: [
      (i) => helper.setFavouriteUpdate(updated[i % updated.length], i % 2),
      (i) =>
        run(`UPDATE kettlebook SET isfavourite =${i % 2} WHERE id =${updated[i % updated.length]}`),
      updateRuns,
    ],
  };

  const queries: Record<string, Comparison & { rows: number }> = {};
  for (const [name, [viaHelper, direct, runs]] of Object.entries(cases)) {
    // A few rounds first, so both sides start on warm pages.
    for (let i = 0; i < 10; i++) {
      await viaHelper(i);
      direct(i);
    }
    // Both sides must read the same rows of the same store, or the pair compares nothing.
    const count = (await viaHelper(0)).length;
    const direct0 = direct(0);
    const directCount = Array.isArray(direct0) ? direct0.length : 0;
    if (count !== directCount)
      throw new Error(`${name}: the helper read ${count} rows, the engine ${directCount}`);
    const comparison = await alternate(
      runs,
      (i) => timed(() => viaHelper(i)),
      (i) => timed(() => direct(i)),
    );
    queries[name] = { ...comparison, rows: count };
  }
  // What a category's list costs when only the columns a list shows are read: the engine's own
  // floor for the full rows is what keeps the query above a millisecond.
  const listColumns = await alternate(
    queryRuns,
    (i) =>
      timed(() =>
        all(`SELECT id, name, image, isfavourite FROM kettlebook where parent =${i % 8}`),
      ),
    (i) => timed(() => all(`SELECT * FROM kettlebook where parent =${i % 8}`)),
  );
  engine.close();
  await sqlite.close(device.workingCopy('en'));
  fs.rmSync(path.dirname(device.roots.documents), { recursive: true, force: true });
  results.queries = {
    recipes: recipeCount,
    favourites: favourites.length,
    ...queries,
    listColumnsVsAllColumns: listColumns,
  };
});

/**
 * The store on the web's shipped engine: sql.js over IndexedDB in Chromium, through the app's
 * own DatabaseHelper and web platform files, bundled on their own (bench/web_store/page.ts).
 * Preparation against a durable copy of the same bytes, queries against the bare engine, and
 * the favourite toggle's cost as the store grows.
 */
import { build } from 'esbuild';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { writeStore } from '../tools/build_stores';
import { compare, type Comparison, summarise, type Summary } from './stats';
import {
  favouritePicks,
  repositoryRoot,
  shippedContentVersion,
  syntheticRows,
  workDirectory,
} from './synthetic';
import { freshContext, serveBuild } from './web';

const pageDirectory = path.join(workDirectory, 'web-store');
export const toggleSizes = [96, 1000, 10_000] as const;

/** Bundles the page with the web platform's files, as the app's bundler would pick them. */
export async function buildWebStorePage(): Promise<void> {
  fs.rmSync(pageDirectory, { recursive: true, force: true });
  await build({
    entryPoints: [path.join(repositoryRoot, 'bench/web_store/page.ts')],
    outdir: pageDirectory,
    bundle: true,
    format: 'esm',
    platform: 'browser',
    minify: true,
    logLevel: 'error',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
    alias: { 'expo-asset': path.join(repositoryRoot, 'bench/web_store/expo_asset.ts') },
    loader: { '.db': 'file', '.wasm': 'file', '.png': 'empty', '.jpg': 'empty' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
  });
  fs.writeFileSync(
    path.join(pageDirectory, 'index.html'),
    '<!doctype html><meta charset="utf-8"><script type="module" src="/page.js"></script>\n',
  );
  for (const size of toggleSizes.slice(1))
    writeStore(
      syntheticRows(size),
      path.join(pageDirectory, `store-${size}.db`),
      shippedContentVersion(),
    );
}

export interface WebStoreResult {
  /** The page's first preparation, the engine's first load included: for context. */
  firstUseMs: number;
  preparation: Comparison;
  /**
   * The first category query after a preparation against the same query run first on the bare
   * engine, on a database just opened over the same bytes.
   */
  firstCategory: Comparison;
  /** The same first query against the same category again, its pages in the engine's cache. */
  firstCategoryAgain: Comparison;
  /** A later start's preparation, its copy in place and the engine loaded. */
  laterStart: Summary;
  /** The first category after install against the first after a later start. */
  firstCategoryAfterLaterStart: Comparison;
  queries: Record<string, Comparison & { rows: number }>;
  recipes: number;
  /**
   * setFavouriteUpdate through the helper, by store size: what the app waits for before the mark
   * is durable (the journal); then the store's own write-back, which the app runs later, with
   * its parts (the whole store exported, written to IndexedDB) and the longest task it ran.
   */
  toggle: Record<
    string,
    {
      helper: Summary;
      engine: Summary;
      writeBack: Summary;
      writeBackLongestTaskMs: number;
      exportMs: Summary;
      putMs: Summary;
      bytes: number;
    }
  >;
}

type Bench = NonNullable<Window['__storeBench']>;
type QueryName = Parameters<Bench['query']>[0];

async function queryRounds(
  page: Page,
  name: QueryName,
  runs: number,
  argument: (i: number) => number,
): Promise<Comparison & { rows: number }> {
  const helper: number[] = [];
  const engine: number[] = [];
  let rows = 0;
  for (let i = -5; i < runs; i++) {
    const round = await page.evaluate(
      ([n, a, v, first]) => window.__storeBench!.query(n, a, v, first),
      [name, argument(i + 5), i & 1, i % 2 === 0] as const,
    );
    // The first rounds warm both sides up.
    if (i < 0) continue;
    helper.push(round.helper);
    engine.push(round.engine);
    rows = round.rows;
    // Both sides must read the same rows of the same store, or the pair compares nothing.
    if (round.rows !== round.engineRows)
      throw new Error(
        `${name}: the helper read ${round.rows} rows, the engine ${round.engineRows}`,
      );
  }
  return { ...compare(helper, engine), rows };
}

/**
 * Serves the page itself as cross-origin isolated, so that its clock reads to 5 µs instead of
 * the 100 µs a page otherwise gets: the queries and the first category take a few hundred µs.
 * Only the document's answer gains the two headers; every file it fetches comes as before.
 */
async function isolated(page: Page, url: string): Promise<void> {
  await page.route(url, async (route) => {
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: {
        ...response.headers(),
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'require-corp',
      },
    });
  });
}

export async function webStore(
  browser: Browser,
  runs: { preparation: number; queries: number; toggles: number },
): Promise<WebStoreResult> {
  const served = await serveBuild(pageDirectory);
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await isolated(page, served.url);
    await page.goto(served.url);
    await page.waitForFunction(() => window.__storeBench);
    if (!(await page.evaluate(() => crossOriginIsolated)))
      throw new Error('The store page is not cross-origin isolated: its clock would be too coarse');
    const firstUseMs = await page.evaluate(() => window.__storeBench!.firstUse());

    const prepared: number[] = [];
    const copied: number[] = [];
    const firstQuery: number[] = [];
    const laterQuery: number[] = [];
    const laterStart: number[] = [];
    const laterStartQuery: number[] = [];
    const bareFirstQuery: number[] = [];
    for (let i = -2; i < runs.preparation; i++) {
      const order = i % 2 === 0 ? ['app', 'copy'] : ['copy', 'app'];
      for (const side of order) {
        if (side === 'copy') {
          const ms = await page.evaluate(() => window.__storeBench!.durableCopy());
          if (i >= 0) copied.push(ms);
        } else {
          const round = await page.evaluate(
            (bareGoesFirst) => window.__storeBench!.prepare(bareGoesFirst),
            i % 2 === 1,
          );
          if (i < 0) continue;
          prepared.push(round.ms);
          firstQuery.push(round.firstQuery);
          laterQuery.push(round.laterQuery);
          laterStart.push(round.laterStartMs);
          laterStartQuery.push(round.laterStartQuery);
          bareFirstQuery.push(round.bareFirstQuery);
        }
      }
    }

    const toggle: WebStoreResult['toggle'] = {};
    let queries: WebStoreResult['queries'] = {};
    for (const size of toggleSizes) {
      const url = size === 96 ? null : `/store-${size}.db`;
      const ids = await page.evaluate((address) => window.__storeBench!.useStore(address), url);
      const pick = (i: number) => ids[(i * 7919) % ids.length]!;
      const toggled = await queryRounds(page, 'setFavouriteUpdate', runs.toggles, pick);
      const persisted = [];
      for (let i = 0; i < Math.min(runs.toggles, 15); i++)
        persisted.push(await page.evaluate(() => window.__storeBench!.persistence()));
      const writtenBack = [];
      for (let i = 0; i < Math.min(runs.toggles, 15); i++)
        writtenBack.push(
          await page.evaluate(([id, value]) => window.__storeBench!.writeBack(id, value), [
            pick(i + 101),
            i & 1,
          ] as const),
        );
      toggle[String(size)] = {
        helper: toggled.app,
        engine: toggled.baseline,
        writeBack: summarise(writtenBack.map((w) => w.ms)),
        writeBackLongestTaskMs: Math.max(...writtenBack.map((w) => w.longestTaskMs)),
        exportMs: summarise(persisted.map((p) => p.exportMs)),
        putMs: summarise(persisted.map((p) => p.putMs)),
        bytes: persisted[0]!.bytes,
      };
      if (size === 10_000) {
        // The queries start from the store as shipped, with the same marks as on the test
        // platform (the toggles above left marks of their own).
        await page.evaluate((address) => window.__storeBench!.useStore(address), url);
        const marked = favouritePicks(syntheticRows(size).map((row) => row.id));
        await page.evaluate((list) => window.__storeBench!.mark(list), marked);
        queries = {
          getRecipeList: await queryRounds(page, 'getRecipeList', runs.queries, (i) => i % 8),
          getRecipeById: await queryRounds(page, 'getRecipeById', runs.queries, pick),
          getFavouriteRecipeList: await queryRounds(
            page,
            'getFavouriteRecipeList',
            runs.queries,
            () => 0,
          ),
          setFavouriteUpdate: toggled,
        };
      }
    }
    return {
      firstUseMs,
      preparation: compare(prepared, copied),
      firstCategory: compare(firstQuery, bareFirstQuery),
      firstCategoryAgain: compare(firstQuery, laterQuery),
      laterStart: summarise(laterStart),
      firstCategoryAfterLaterStart: compare(firstQuery, laterStartQuery),
      queries,
      recipes: 10_000,
      toggle,
    };
  } finally {
    await context.close();
    await served.close();
  }
}

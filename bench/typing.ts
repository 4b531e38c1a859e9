/**
 * Typing into the search field in Chromium: the web build with its packaged English store
 * swapped for one of 10 000 recipes (the shipped texts repeated, search index included), a
 * query typed one key at a time at a brisk typist's pace while every frame is recorded.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { writeStore } from '../tools/build_stores';
import { median, summarise, type Summary } from './stats';
import { shippedRows, syntheticRows, workDirectory } from './synthetic';
import { freshContext } from './web';

export const typingBuild = path.join(workDirectory, 'typing-dist');
export const storeRecipes = 10_000;
/** Words that begin many recipes' texts, so every prefix typed has thousands of matches. */
export const typedQuery = 'cucumber aloe';
/** Between two keys: about 150 words a minute. */
export const keyIntervalMs = 80;

/** A copy of the app's build whose packaged English store holds the large synthetic one. */
export function buildTypingCopy(appBuild: string, output = typingBuild): void {
  fs.rmSync(output, { recursive: true, force: true });
  fs.cpSync(appBuild, output, { recursive: true });
  const stores = fs
    .readdirSync(path.join(output, 'assets/assets'))
    .filter((name) => /^kettlebook_en\.[0-9a-f]+\.db$/.test(name));
  if (stores.length !== 1) throw new Error(`Expected one English store, found ${stores.length}`);
  const rows = [...shippedRows(), ...syntheticRows(storeRecipes - shippedRows().length)];
  writeStore(rows, path.join(output, 'assets/assets', stores[0]!), 1);
}

declare global {
  interface Window {
    __typingFrames?: { times: number[]; running: boolean };
  }
}

function installFrameRecorder(): void {
  const state = { times: [] as number[], running: true };
  window.__typingFrames = state;
  const tick = (time: number) => {
    if (!state.running) return;
    state.times.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

interface Recording {
  longestFrameMs: number;
  framesOver50ms: number;
  frames: number;
  medianFrameMs: number;
}

async function record(page: Page, during: () => Promise<void>): Promise<Recording> {
  await page.evaluate(installFrameRecorder);
  await during();
  const times = await page.evaluate(() => {
    const state = window.__typingFrames!;
    state.running = false;
    return state.times;
  });
  const intervals = times.slice(1).map((time, i) => time - times[i]!);
  return {
    longestFrameMs: Math.max(...intervals),
    framesOver50ms: intervals.filter((interval) => interval > 50).length,
    frames: intervals.length,
    medianFrameMs: median(intervals),
  };
}

export interface TypingResult {
  recipes: number;
  query: string;
  keyIntervalMs: number;
  runs: (Recording & { settleMs: number; results: number })[];
  longestFrameMs: Summary;
  framesOver50ms: Summary;
  /** Last key to the results for the whole query on screen. */
  settleMs: Summary;
  /** The same page left alone as long as a run: the machine's own noise. */
  idle: Recording;
}

const tileSelector = '[data-testid="page_search"] [data-testid="recipe-tile"]';

export async function typing(browser: Browser, url: string, runs: number): Promise<TypingResult> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('home-page').waitFor({ timeout: 30000 });
    await page.getByTestId('open-search').click();
    const field = page.getByTestId('search-field');
    await field.waitFor();
    // A first search prepares the large working copy, outside the measured runs.
    await field.fill('rose');
    await page.locator(tileSelector).first().waitFor({ timeout: 60000 });
    await page.getByTestId('search-clear').click();
    await page.getByTestId('search-categories').waitFor();
    await page.waitForTimeout(500);

    const typingMs = typedQuery.length * keyIntervalMs + 1500;
    const idle = await record(page, () => page.waitForTimeout(typingMs));
    const recordings: TypingResult['runs'] = [];
    for (let run = 0; run < runs; run++) {
      await field.click();
      let settleMs = 0;
      const recording = await record(page, async () => {
        await page.keyboard.type(typedQuery, { delay: keyIntervalMs });
        const lastKey = Date.now();
        await page.waitForURL((address) => address.searchParams.get('q') === typedQuery, {
          timeout: 30000,
        });
        await page.locator(tileSelector).first().waitFor({ timeout: 30000 });
        settleMs = Date.now() - lastKey;
        // The frames after the answer: the grid drawing its first tiles.
        await page.waitForTimeout(500);
      });
      const results = await page.locator(tileSelector).count();
      recordings.push({ ...recording, settleMs, results });
      await page.getByTestId('search-clear').click();
      await page.getByTestId('search-categories').waitFor();
      await page.waitForTimeout(300);
    }
    return {
      recipes: storeRecipes,
      query: typedQuery,
      keyIntervalMs,
      runs: recordings,
      longestFrameMs: summarise(recordings.map((r) => r.longestFrameMs)),
      framesOver50ms: summarise(recordings.map((r) => r.framesOver50ms)),
      settleMs: summarise(recordings.map((r) => r.settleMs)),
      idle,
    };
  } finally {
    await context.close();
  }
}

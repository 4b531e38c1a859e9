/**
 * Scrolling a long recipe list in Chromium: the web build with its packaged English store
 * swapped for one whose Face category holds 5 000 recipes, flung for a few seconds.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { writeStore } from '../tools/build_stores';
import { median, summarise, type Summary } from './stats';
import { shippedRows, syntheticRows, workDirectory } from './synthetic';
import { freshContext } from './web';

export const scrollBuild = path.join(workDirectory, 'scroll-dist');
export const listCategory = 2;
export const listLength = 5000;

/**
 * A copy of the app's build in which the packaged English store (found under its hashed name)
 * holds the long category; the app copies it on first use as it would the shipped one.
 */
export function buildScrollCopy(appBuild: string, output = scrollBuild): void {
  fs.rmSync(output, { recursive: true, force: true });
  fs.cpSync(appBuild, output, { recursive: true });
  const stores = fs
    .readdirSync(path.join(output, 'assets/assets'))
    .filter((name) => /^kettlebook_en\.[0-9a-f]+\.db$/.test(name));
  if (stores.length !== 1) throw new Error(`Expected one English store, found ${stores.length}`);
  const rows = [
    ...shippedRows().filter((row) => row.parent !== listCategory),
    ...syntheticRows(listLength, listCategory),
  ];
  writeStore(rows, path.join(output, 'assets/assets', stores[0]!), 1);
}

declare global {
  interface Window {
    __benchFrames?: { times: number[]; mounted: number[]; offsets: number[]; running: boolean };
  }
}

const tileSelector = '[data-testid="recipe-tile"]';

/**
 * Records every frame's time, how many tiles are mounted then and how far the list is
 * scrolled, until told to stop.
 */
function installFrameRecorder(selector: string): void {
  const state = {
    times: [] as number[],
    mounted: [] as number[],
    offsets: [] as number[],
    running: true,
  };
  window.__benchFrames = state;
  let scroller: Element | null = document.querySelector(selector);
  while (
    scroller &&
    !(
      scroller.scrollHeight > scroller.clientHeight &&
      /auto|scroll/.test(getComputedStyle(scroller).overflowY)
    )
  )
    scroller = scroller.parentElement;
  const tick = (time: number) => {
    if (!state.running) return;
    state.times.push(time);
    state.mounted.push(document.querySelectorAll(selector).length);
    state.offsets.push(scroller?.scrollTop ?? 0);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

interface Recording {
  longestFrameMs: number;
  framesOver50ms: number;
  frames: number;
  medianFrameMs: number;
  maxMounted: number;
  scrolledPx: number;
}

async function record(page: Page, during: () => Promise<void>): Promise<Recording> {
  await page.evaluate(installFrameRecorder, tileSelector);
  await during();
  const { times, mounted, offsets } = await page.evaluate(() => {
    const state = window.__benchFrames!;
    state.running = false;
    return state;
  });
  const intervals = times.slice(1).map((time, i) => time - times[i]!);
  return {
    longestFrameMs: Math.max(...intervals),
    framesOver50ms: intervals.filter((interval) => interval > 50).length,
    frames: intervals.length,
    medianFrameMs: median(intervals),
    maxMounted: Math.max(...mounted),
    scrolledPx: offsets
      .slice(1)
      .reduce((sum, offset, i) => sum + Math.abs(offset - offsets[i]!), 0),
  };
}

export interface ScrollResult {
  listLength: number;
  /** Tap on the category card to the first frame with a tile. */
  openMs: number;
  /** Tiles that fit on one screen: the scale for the mounted count. */
  tilesPerScreen: number;
  flings: Recording[];
  longestFrameMs: Summary;
  framesOver50ms: Summary;
  maxMounted: number;
  /** The same page left alone as long as a fling: the machine's own noise. */
  idle: Recording;
  /** Distance covered by all the flings, in tiles. */
  scrolledTiles: number;
}

export async function scrolling(
  browser: Browser,
  url: string,
  flings: number,
  flingMs: number,
): Promise<ScrollResult> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('home-page').waitFor({ timeout: 20000 });
    // The first frame with a tile after the tap: the page's own time to open the long list.
    await page.evaluate((selector) => {
      const probe = window as { __benchOpenMs?: number };
      addEventListener(
        'click',
        (event) => {
          const tap = event.timeStamp;
          const tick = () => {
            if (document.querySelector(selector)) probe.__benchOpenMs = performance.now() - tap;
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        },
        // Captured: the card's press handling stops the click from bubbling.
        { once: true, capture: true },
      );
    }, tileSelector);
    await page.getByTestId(`category-card-${listCategory}`).click();
    const opened = await page.waitForFunction(
      () => (window as { __benchOpenMs?: number }).__benchOpenMs,
      null,
      { timeout: 30000 },
    );
    const openMs = (await opened.jsonValue()) as number;
    await page.waitForTimeout(500);

    const list = page.getByTestId('page_recipe_list');
    const box = (await list.boundingBox())!;
    const tile = (await page.locator(tileSelector).first().boundingBox())!;
    const tilesPerScreen = Math.ceil(box.height / tile.height) * 2;

    const cdp = await context.newCDPSession(page);
    const speed = 8000;
    // A scroll gesture at a fling's pace, the browser's own input pipeline, not script scrolling.
    const fling = async (direction: 1 | -1) => {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height / 2),
        yDistance: -direction * Math.round((speed * flingMs) / 1000),
        speed,
        gestureSourceType: 'mouse',
        preventFling: false,
      });
    };

    const idle = await record(page, () => page.waitForTimeout(flingMs));
    const recordings: Recording[] = [];
    for (let i = 0; i < flings; i++) {
      recordings.push(await record(page, () => fling(i % 2 === 0 ? 1 : -1)));
      await page.waitForTimeout(300);
    }
    const scrolled = recordings.reduce((sum, r) => sum + r.scrolledPx, 0);
    return {
      listLength,
      openMs,
      tilesPerScreen,
      flings: recordings,
      longestFrameMs: summarise(recordings.map((r) => r.longestFrameMs)),
      framesOver50ms: summarise(recordings.map((r) => r.framesOver50ms)),
      maxMounted: Math.max(...recordings.map((r) => r.maxMounted)),
      idle,
      scrolledTiles: Math.round((scrolled / tile.height) * 2),
    };
  } finally {
    await context.close();
  }
}

/**
 * Scrolling a long recipe list in Chromium: the web build with its packaged English store
 * swapped for one whose Face category holds 5 000 recipes, flung for a few seconds.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { writeStore } from '../tools/build_stores';
import { median, rotate, summarise, type Summary } from './stats';
import { shippedRows, syntheticRows, workDirectory } from './synthetic';
import { applyConditions, freshContext } from './web';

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

/**
 * Every frame, which of 16 points spread over the list (two columns, eight rows) show no tile, and
 * which show a tile whose picture is not drawn yet. Hit tests each frame cost time of their own,
 * so this runs on a fling of its own, after the timed ones.
 */
function installFillProbe(selector: string): void {
  const state = { blank: [] as number[], unpainted: [] as number[], running: true };
  (window as unknown as { __benchFill: typeof state }).__benchFill = state;
  let scroller: Element | null = document.querySelector(selector);
  while (
    scroller &&
    !(
      scroller.scrollHeight > scroller.clientHeight &&
      /auto|scroll/.test(getComputedStyle(scroller).overflowY)
    )
  )
    scroller = scroller.parentElement;
  const box = scroller!.getBoundingClientRect();
  const points: [number, number][] = [];
  for (let row = 0; row < 8; row++)
    for (const column of [0.25, 0.75])
      points.push([box.left + box.width * column, box.top + (box.height * (row + 0.5)) / 8]);
  const tick = () => {
    if (!state.running) return;
    let blank = 0;
    let unpainted = 0;
    for (const [x, y] of points) {
      const tile = document.elementFromPoint(x, y)?.closest(selector);
      if (!tile) blank++;
      // react-native-web draws a picture as its box's background once it has loaded; the app's
      // tiles are real images, drawn once decoded.
      else if (
        ![...tile.querySelectorAll('div')].some((d) => /url\(/.test(d.style.backgroundImage)) &&
        ![...tile.querySelectorAll('img')].some((i) => i.complete && i.naturalWidth > 0)
      )
        unpainted++;
    }
    state.blank.push(blank / points.length);
    state.unpainted.push(unpainted / points.length);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

interface Fill {
  /** Share of the sampled points showing no tile, averaged over the fling's frames. */
  blank: number;
  /** Share showing a tile whose picture is not drawn yet. */
  unpainted: number;
}

async function recordFill(page: Page, during: () => Promise<void>): Promise<Fill> {
  await page.evaluate(installFillProbe, tileSelector);
  await during();
  const { blank, unpainted } = await page.evaluate(() => {
    const state = (
      window as unknown as {
        __benchFill: { blank: number[]; unpainted: number[]; running: boolean };
      }
    ).__benchFill;
    state.running = false;
    return state;
  });
  const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
  return { blank: mean(blank), unpainted: mean(unpainted) };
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

/** Opens the long list: the app by its category card, the baseline shows it at once. */
async function openList(page: Page, app: boolean): Promise<void> {
  if (app) {
    await page.getByTestId('home-page').waitFor({ timeout: 60000 });
    await page.getByTestId(`category-card-${listCategory}`).click();
  }
  await page.locator(tileSelector).first().waitFor({ timeout: 60000 });
  // Lets the pictures of the first screen arrive and the list settle.
  await page.waitForTimeout(1000);
}

/** One page: opened, then flung downwards `flings` times, each over rows not yet drawn. */
async function flingSession(
  browser: Browser,
  url: string,
  app: boolean,
  flings: number,
  flingMs: number,
  cpu: number,
): Promise<{ recordings: Recording[]; tilesPerScreen: number; fill: Fill }> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await openList(page, app);
    const list = page.getByTestId('page_recipe_list');
    const box = (await list.boundingBox())!;
    const tile = (await page.locator(tileSelector).first().boundingBox())!;
    const tilesPerScreen = Math.ceil(box.height / tile.height) * 2;
    // Slowed only for the flings: the opening is not what is measured here.
    await applyConditions(context, page, { cpu, network: false });
    const cdp = await context.newCDPSession(page);
    const speed = 8000;
    const recordings: Recording[] = [];
    const fling = () =>
      // A scroll gesture at a fling's pace, the browser's own input pipeline, not script
      // scrolling; always downwards, so every fling reaches rows that were never drawn.
      cdp
        .send('Input.synthesizeScrollGesture', {
          x: Math.round(box.x + box.width / 2),
          y: Math.round(box.y + box.height / 2),
          yDistance: -Math.round((speed * flingMs) / 1000),
          speed,
          gestureSourceType: 'mouse',
          preventFling: false,
        })
        .then(() => undefined);
    for (let i = 0; i < flings; i++) {
      recordings.push(await record(page, fling));
      await page.waitForTimeout(300);
    }
    const fill = await recordFill(page, fling);
    return { recordings, tilesPerScreen, fill };
  } finally {
    await context.close();
  }
}

export interface GridFigures {
  longestFrameMs: Summary;
  framesOver50ms: Summary;
  maxMounted: number;
  tilesPerScreen: number;
  /** Distance covered per fling, in screens. */
  screensPerFling: Summary;
  flings: Recording[];
  /** The fill probe's fling of each page: the median share of blank and of unpainted points. */
  blank: number;
  unpainted: number;
}

export interface ScrollResult {
  listLength: number;
  cpu: number;
  app: GridFigures;
  baseline: GridFigures;
}

function gridFigures(
  sessions: { recordings: Recording[]; tilesPerScreen: number; fill: Fill }[],
): GridFigures {
  const flings = sessions.flatMap((session) => session.recordings);
  const tilesPerScreen = sessions[0]?.tilesPerScreen ?? 0;
  return {
    longestFrameMs: summarise(flings.map((r) => r.longestFrameMs)),
    framesOver50ms: summarise(flings.map((r) => r.framesOver50ms)),
    maxMounted: Math.max(...flings.map((r) => r.maxMounted)),
    tilesPerScreen,
    screensPerFling: summarise(flings.map((r) => r.scrolledPx / 800)),
    flings,
    blank: median(sessions.map((session) => session.fill.blank)),
    unpainted: median(sessions.map((session) => session.fill.unpainted)),
  };
}

/**
 * The app's long list against the baseline grid, one fresh page each, rotated over `rounds`
 * rounds, at the given CPU slowdown.
 */
export async function scrolling(
  browser: Browser,
  urls: { app: string; baseline: string },
  rounds: number,
  options: { flings: number; flingMs: number; cpu: number },
): Promise<ScrollResult> {
  const sessions: Record<'app' | 'baseline', Awaited<ReturnType<typeof flingSession>>[]> = {
    app: [],
    baseline: [],
  };
  const session = (name: 'app' | 'baseline') => async () => {
    const result = await flingSession(
      browser,
      urls[name],
      name === 'app',
      options.flings,
      options.flingMs,
      options.cpu,
    );
    sessions[name].push(result);
    return 0;
  };
  await rotate(rounds, [session('app'), session('baseline')]);
  return {
    listLength,
    cpu: options.cpu,
    app: gridFigures(sessions.app),
    baseline: gridFigures(sessions.baseline),
  };
}

/** The pictures of the long list's tiles in order, as the synthetic rows borrow them. */
export function gridPictures(): string[] {
  return shippedRows().map((row) => row.image);
}

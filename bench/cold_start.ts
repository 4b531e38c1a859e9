/**
 * Cold start in Chromium: navigation start to the first frame on which the greeting can be
 * seen, for the app and for a blank Expo app, each load in a fresh browser context (no storage,
 * no cache), served gzipped through a throttled network. Also the main thread's blocking time
 * over the start-up, and what was downloaded before that first visible frame.
 */
import type { Browser } from 'playwright-core';

import { compare, type Comparison, rotate, summarise, type Summary } from './stats';
import { applyConditions, type Conditions, freshContext, greeting } from './web';

type GreetingFrame = {
  at: number;
  /** The face the greeting is drawn in, and whether the browser had it loaded for that frame. */
  face: string;
  faceReady: boolean;
  /** Bytes over the network (headers included) of every response finished by that frame. */
  bytesBefore: number;
};

declare global {
  interface Window {
    __benchGreetingFrame?: (frame: GreetingFrame) => void;
    __benchHandOver?: (at: number) => void;
    __benchLongTasks?: { start: number; duration: number }[];
  }
}

/**
 * Runs before any script of the page. Once the greeting is in the document, every animation
 * frame checks whether it can be seen: no ancestor at opacity 0 or hidden, a box of some size
 * (a scale of 0 has none) and, where the page sets a face of its own, that face loaded. The
 * first frame that passes is the one reported, timed from the navigation start.
 */
function greetingProbe(text: string): void {
  const systemFaces = /^(system-ui|-apple-system|BlinkMacSystemFont|sans-serif|serif|Roboto)$/i;
  const faceLoaded = (face: string, weight: string): boolean => {
    if (systemFaces.test(face)) return true;
    const named = [...document.fonts].filter(
      (entry) => entry.family.replace(/^["']|["']$/g, '') === face,
    );
    // A face the page never declared is drawn in a fallback: not the greeting's own face.
    return named.length > 0 && document.fonts.check(`${weight} 16px "${face}"`);
  };
  const visible = (): GreetingFrame | null => {
    // The innermost element holding the text is the one drawn in the greeting's face.
    const element = [...document.querySelectorAll('body *')]
      .filter((candidate) => candidate.textContent === text)
      .pop();
    if (!element) return null;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return null;
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return null;
    const style = getComputedStyle(element);
    const face =
      style.fontFamily
        .split(',')[0]
        ?.trim()
        .replace(/^["']|["']$/g, '') ?? '';
    const faceReady = faceLoaded(face, style.fontWeight);
    if (!faceReady) return null;
    return { at: 0, face, faceReady, bytesBefore: 0 };
  };
  const bytesBy = (at: number): number =>
    [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ].reduce(
      (sum, entry) =>
        (entry as PerformanceResourceTiming).responseEnd <= at
          ? sum + (entry as PerformanceResourceTiming).transferSize
          : sum,
      0,
    );
  const tick = () => {
    const at = performance.now();
    const frame = visible();
    if (!frame) {
      requestAnimationFrame(tick);
      return;
    }
    window.__benchGreetingFrame?.({ ...frame, at, bytesBefore: bytesBy(at) });
  };
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(text)) return;
    observer.disconnect();
    requestAnimationFrame(tick);
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * The app's page draws the splash itself before its script has run (the launch drawing, #launch)
 * and takes that drawing away once the app's own splash is drawn beneath it. Reports the first
 * frame after that hand-over: when the app itself first draws, for context beside the greeting.
 */
function handOverProbe(): void {
  let seen = false;
  const observer = new MutationObserver(() => {
    const launch = document.getElementById('launch');
    seen ||= launch !== null;
    if (!seen || launch) return;
    observer.disconnect();
    requestAnimationFrame(() => window.__benchHandOver?.(performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Keeps every long task (over 50 ms) of the page from its start. */
function longTaskProbe(): void {
  const tasks: { start: number; duration: number }[] = [];
  window.__benchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

export function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

interface Load {
  frame: GreetingFrame;
  /** The frame after the launch drawing gave way to the app's splash, when asked for. */
  handOverAt?: number;
  /** Total blocking time up to `settleMs` after the greeting, when asked for. */
  blocking?: { tbtMs: number; longestMs: number; tasks: number };
}

/**
 * One load in a fresh context. With `settleMs`, the page stays open that long after the home
 * page (the app) or the greeting (the blank app) appears, and its long tasks are added up.
 */
export async function coldStartOnce(
  browser: Browser,
  url: string,
  conditions: Conditions,
  settle?: { ms: number; testId?: string },
  handOver = false,
): Promise<Load> {
  const context = await freshContext(browser);
  try {
    // The page reports through a binding rather than being polled: a poll would put the
    // driver's own scripts on the page's main thread in the middle of the start-up.
    let report: (frame: GreetingFrame) => void = () => undefined;
    const reported = new Promise<GreetingFrame>((resolve) => (report = resolve));
    await context.exposeBinding('__benchGreetingFrame', (_source, frame: GreetingFrame) =>
      report(frame),
    );
    let handedOver: (at: number) => void = () => undefined;
    const handOverAt = new Promise<number>((resolve) => (handedOver = resolve));
    if (handOver) {
      await context.exposeBinding('__benchHandOver', (_source, at: number) => handedOver(at));
      await context.addInitScript(handOverProbe);
    }
    await context.addInitScript(greetingProbe, greeting);
    if (settle) await context.addInitScript(longTaskProbe);
    const page = await context.newPage();
    await applyConditions(context, page, conditions);
    await page.goto(url, { waitUntil: 'commit' });
    const frame = await withTimeout(reported, 60000, `no greeting seen at ${url}`);
    if (handOver)
      return { frame, handOverAt: await withTimeout(handOverAt, 60000, `no hand-over at ${url}`) };
    if (!settle) return { frame };
    if (settle.testId)
      await page.getByTestId(settle.testId).waitFor({ state: 'attached', timeout: 60000 });
    const end = (await page.evaluate(() => performance.now())) + settle.ms;
    await page.waitForTimeout(settle.ms + 200);
    const tasks = await page.evaluate(() => window.__benchLongTasks ?? []);
    const counted = tasks.filter((task) => task.start < end);
    return {
      frame,
      blocking: {
        tbtMs: counted.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
        longestMs: Math.max(0, ...counted.map((task) => task.duration)),
        tasks: counted.length,
      },
    };
  } finally {
    await context.close();
  }
}

export interface ColdStartResult {
  conditions: Conditions;
  /** The app against the blank app, to the first visible greeting: the goal's figure. */
  vsBlank: Comparison;
  /** Bytes downloaded before that frame, app against blank app. */
  bytesBefore: { app: Summary; blank: Summary };
  /** The face of the app's greeting in its first visible frame, and whether it was loaded. */
  appGreetingFace: { face: string; ready: boolean };
  /**
   * The first frame drawn by the app's own splash, once the page's launch drawing has given way
   * to it (context: the greeting is visible from the launch drawing on).
   */
  appHandOver: Summary;
}

export async function coldStart(
  browser: Browser,
  urls: { app: string; blank: string },
  rounds: number,
  conditions: Conditions,
): Promise<ColdStartResult> {
  // One discarded round: the browser's first pages pay for starting its renderer machinery.
  const first = await coldStartOnce(browser, urls.app, conditions);
  await coldStartOnce(browser, urls.blank, conditions);
  const frames: Record<'app' | 'blank', GreetingFrame[]> = { app: [], blank: [] };
  const handOvers: number[] = [];
  const at = (name: 'app' | 'blank') => async () => {
    const load = await coldStartOnce(browser, urls[name], conditions, undefined, name === 'app');
    frames[name].push(load.frame);
    if (load.handOverAt !== undefined) handOvers.push(load.handOverAt);
    return load.frame.at;
  };
  const [app, blank] = await rotate(rounds, [at('app'), at('blank')]);
  return {
    conditions,
    vsBlank: compare(app!, blank!),
    bytesBefore: {
      app: summarise(frames.app.map((frame) => frame.bytesBefore)),
      blank: summarise(frames.blank.map((frame) => frame.bytesBefore)),
    },
    appGreetingFace: { face: first.frame.face, ready: first.frame.faceReady },
    appHandOver: summarise(handOvers),
  };
}

export interface BlockingResult {
  conditions: Conditions;
  settleMs: number;
  app: { tbtMs: Summary; longestMs: Summary };
  blank: { tbtMs: Summary; longestMs: Summary };
}

/** Total blocking time from the navigation to `settleMs` after the home page, rotated rounds. */
export async function blockingTime(
  browser: Browser,
  urls: { app: string; blank: string },
  rounds: number,
  conditions: Conditions,
  settleMs = 3000,
): Promise<BlockingResult> {
  const loads: Record<'app' | 'blank', NonNullable<Load['blocking']>[]> = { app: [], blank: [] };
  const settle = { app: { ms: settleMs, testId: 'home-page' }, blank: { ms: settleMs } };
  const once = (name: 'app' | 'blank') => async () => {
    const { blocking } = await coldStartOnce(browser, urls[name], conditions, settle[name]);
    loads[name].push(blocking!);
    return blocking!.tbtMs;
  };
  await rotate(rounds, [once('app'), once('blank')]);
  const figures = (name: 'app' | 'blank') => ({
    tbtMs: summarise(loads[name].map((load) => load.tbtMs)),
    longestMs: summarise(loads[name].map((load) => load.longestMs)),
  });
  return { conditions, settleMs, app: figures('app'), blank: figures('blank') };
}

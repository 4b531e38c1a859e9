/**
 * What the user waits for once the page is up, in Chromium, on first and return visits:
 *  - home usable: from the navigation start, the first category card tapped as soon as it takes
 *    a tap, until the first tile of its list can be seen (the app's figure less the 2 s splash
 *    the design asks for, which is not counted against it);
 *  - of which the tap to that tile;
 *  - a shared link: from the navigation start to the first frame on which the recipe's name and
 *    its first ingredient can both be seen;
 *  - the bytes that crossed the network for each visit (counted by the server, so whatever the
 *    page, a service worker or the browser fetched).
 * A first visit runs in a fresh profile on disk; the browser is then closed and started again
 * on the same profile (its HTTP cache, storage and service workers kept) for the return visit.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/support/browser';
import { withTimeout } from './cold_start';
import { rotate, summarise, type Summary } from './stats';
import { applyConditions, type Conditions, type Served } from './web';

/** The design's splash at the home address: the app's home-usable figure is counted after it. */
export const splashMs = 2000;

export const selectors = {
  /** The first category card in the page's order (the app's is Face). */
  card: '[data-testid^="category-card-"]',
  list: '[data-testid="page_recipe_list"]',
  tile: '[data-testid="recipe-tile"]',
};

type Seen = { at: number; tapAt?: number };

declare global {
  interface Window {
    __benchReady?: (spot: { x: number; y: number; at: number }) => void;
    __benchSeen?: (seen: Seen) => void;
    __benchTapAt?: number;
    __benchAnswers?: (answer: { at: number; goneMs: number }) => void;
  }
}

/**
 * Runs before any script of the page. Whether an element can be seen on a frame: laid out with
 * a box, no ancestor hidden or at opacity 0, and its text in a face that is loaded (a face the
 * page declared but has not loaded yet draws nothing, or a stand-in).
 */
function visibilityHelpers(): void {
  const systemFaces = /^(system-ui|-apple-system|BlinkMacSystemFont|sans-serif|serif|Roboto)$/i;
  const faceReady = (element: Element): boolean => {
    const style = getComputedStyle(element);
    const face =
      style.fontFamily
        .split(',')[0]
        ?.trim()
        .replace(/^["']|["']$/g, '') ?? '';
    if (systemFaces.test(face)) return true;
    const named = [...document.fonts].filter(
      (entry) => entry.family.replace(/^["']|["']$/g, '') === face,
    );
    if (named.length === 0) return true;
    // The face drawn is a loaded one; a copy declared again but never asked for stays
    // "unloaded" and is not what the text is drawn in (document.fonts.check would say no).
    return (
      named.some((entry) => entry.status === 'loaded') &&
      !named.some((entry) => entry.status === 'loading')
    );
  };
  const seen = (element: Element | null): boolean => {
    if (!element) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
      return false;
    return true;
  };
  /** Every text node's element that holds `text`, innermost first by construction. */
  const holders = (text: string): Element[] => {
    const found: Element[] = [];
    if (!document.body) return found;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (node.nodeValue?.includes(text) && node.parentElement) found.push(node.parentElement);
    return found;
  };
  const textSeen = (text: string): boolean =>
    holders(text).some((element) => seen(element) && faceReady(element));
  Object.assign(window, { __benchVisibility: { seen, faceReady, textSeen } });
}

type Visibility = {
  seen(element: Element | null): boolean;
  faceReady(element: Element): boolean;
  textSeen(text: string): boolean;
};

/**
 * The first card that takes a tap, then the first tile after the tap. A card takes a tap once
 * it is on screen, React has wired its handlers to it (its props are on the element), it is not
 * disabled, and a tap at its centre would reach it (no splash or cover above it). That spot is
 * handed to the driver, which taps it with a real pointer; the tap's own time stamp is kept.
 */
function tapProbe(selectors: { card: string; list: string; tile: string }): void {
  const visibility = () =>
    (window as unknown as { __benchVisibility: Visibility }).__benchVisibility;
  const wired = (element: Element) =>
    Object.keys(element).some((key) => key.startsWith('__reactProps$'));
  let ready = false;
  const takesTap = (): { x: number; y: number } | null => {
    const card = document.querySelector(selectors.card);
    if (!card || !visibility().seen(card) || !wired(card)) return null;
    if (card.getAttribute('aria-disabled') === 'true') return null;
    const box = card.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    return hit && card.contains(hit) ? { x, y } : null;
  };
  const tileSeen = (): boolean => {
    for (const list of document.querySelectorAll(selectors.list)) {
      if (!visibility().seen(list)) continue;
      const tile = list.querySelector(selectors.tile);
      if (!tile || !visibility().seen(tile)) continue;
      // The tile's name, in its face: a tile without its caption is not yet the list. The name
      // is the tile's label; other text in it (an icon's glyph) does not count.
      const label = tile.getAttribute('aria-label')?.trim();
      const name = [...tile.querySelectorAll('*')].find(
        (element) =>
          element.childElementCount === 0 &&
          (element.textContent ?? '').trim() !== '' &&
          (!label || (element.textContent ?? '').trim() === label),
      );
      if (name && visibility().seen(name) && visibility().faceReady(name)) return true;
    }
    return false;
  };
  addEventListener(
    'pointerdown',
    (event) => {
      if (ready && window.__benchTapAt === undefined) window.__benchTapAt = event.timeStamp;
    },
    { capture: true, passive: true },
  );
  const watchCard = () => {
    const spot = takesTap();
    if (!spot) {
      requestAnimationFrame(watchCard);
      return;
    }
    ready = true;
    window.__benchReady?.({ ...spot, at: performance.now() });
    requestAnimationFrame(watchList);
  };
  const watchList = () => {
    if (!tileSeen()) {
      requestAnimationFrame(watchList);
      return;
    }
    window.__benchSeen?.({ at: performance.now(), tapAt: window.__benchTapAt });
  };
  requestAnimationFrame(watchCard);
}

/**
 * The first frame on which every one of `texts` can be seen. Then, for a page whose text came
 * before its script (drawn in the HTML), whether it stays on screen and when the page first
 * takes a tap: an element matching `wired` on screen with React's handlers on it. Frames on
 * which the texts went away again are added up (a drawing replaced by a splash or a blank).
 */
function textsProbe({ texts, wired }: { texts: string[]; wired?: string }): void {
  const visibility = () =>
    (window as unknown as { __benchVisibility: Visibility }).__benchVisibility;
  const all = () => document.body !== null && texts.every((text) => visibility().textSeen(text));
  const isWired = (element: Element) =>
    Object.keys(element).some((key) => key.startsWith('__reactProps$'));
  let seenAt: number | null = null;
  let last = 0;
  let goneMs = 0;
  const watch = () => {
    const now = performance.now();
    if (seenAt === null) {
      if (all()) {
        seenAt = now;
        window.__benchSeen?.({ at: now });
        if (!wired) return;
      }
    } else {
      if (!all()) goneMs += now - last;
      const answer = [...document.querySelectorAll(wired!)].find(
        (element) => visibility().seen(element) && isWired(element),
      );
      if (answer || now - seenAt > 30000) {
        window.__benchAnswers?.({ at: answer ? now : Number.NaN, goneMs });
        return;
      }
    }
    last = now;
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

export type Probe = { kind: 'tap' } | { kind: 'texts'; texts: string[]; wired?: string };

export interface Visit {
  /** Navigation start to the probe's frame (the tile after the tap, or the texts). */
  ms: number;
  /** The tap's time stamp to the first tile, for the tap probe. */
  tapMs?: number;
  /** Navigation start to the card taking its tap, for the tap probe. */
  readyMs?: number;
  /** Taps the card needed: more than one when a tap that was taken showed nothing. */
  taps?: number;
  /** For a link: navigation start to the page taking a tap (NaN when it never did in 30 s). */
  answersMs?: number;
  /** For a link: how long the texts went off screen again after they were first seen. */
  goneMs?: number;
  /** Bytes the server sent from the navigation until the network had been quiet for a second. */
  bytes: number;
}

async function quiet(served: Served, quietMs: number, capMs: number): Promise<void> {
  const until = Date.now() + capMs;
  let last = served.bytesSent();
  let since = Date.now();
  while (Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = served.bytesSent();
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
  }
}

/** Opens a profile folder in a browser of its own: closing it is closing the browser. */
async function openProfile(directory: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(directory, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    viewport: { width: 400, height: 800 },
    deviceScaleFactor: 1,
  });
  await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
  return context;
}

async function visit(
  context: BrowserContext,
  served: Served,
  url: string,
  probe: Probe,
  conditions: Conditions,
  settleCapMs: number,
): Promise<Visit> {
  let report: (seen: Seen) => void = () => undefined;
  const seen = new Promise<Seen>((resolve) => (report = resolve));
  let readied: (spot: { x: number; y: number; at: number }) => void = () => undefined;
  const ready = new Promise<{ x: number; y: number; at: number }>((resolve) => (readied = resolve));
  const page: Page = await context.newPage();
  await page.exposeBinding('__benchSeen', (_source, value: Seen) => report(value));
  await page.exposeBinding('__benchReady', (_source, spot: { x: number; y: number; at: number }) =>
    readied(spot),
  );
  await page.addInitScript(visibilityHelpers);
  if (probe.kind === 'tap') await page.addInitScript(tapProbe, selectors);
  else await page.addInitScript(textsProbe, { texts: probe.texts, wired: probe.wired });
  let answered: (answer: { at: number; goneMs: number }) => void = () => undefined;
  const answers = new Promise<{ at: number; goneMs: number }>((resolve) => (answered = resolve));
  await page.exposeBinding('__benchAnswers', (_source, answer: { at: number; goneMs: number }) =>
    answered(answer),
  );
  await applyConditions(context, page, conditions);
  const before = served.bytesSent();
  await page.goto(url, { waitUntil: 'commit' });
  const result: Omit<Visit, 'bytes'> = { ms: 0 };
  if (probe.kind === 'tap') {
    const spot = await withTimeout(ready, 60000, `no card took a tap at ${url}`);
    result.readyMs = spot.at;
    result.taps = 0;
    let shown: Seen | undefined;
    // A tap that was taken but shows nothing is tapped again, as a user would, and counted.
    while (!shown && result.taps < 4) {
      await page.mouse.click(spot.x, spot.y);
      result.taps += 1;
      shown = await withTimeout(seen, 8000, 'no list').catch(() => undefined);
    }
    if (!shown) throw new Error(`no tile after ${result.taps} taps at ${url}`);
    result.ms = shown.at;
    result.tapMs = shown.tapAt === undefined ? undefined : shown.at - shown.tapAt;
  } else {
    result.ms = (await withTimeout(seen, 60000, `texts not seen at ${url}`)).at;
    if (probe.wired) {
      const answer = await withTimeout(answers, 60000, `no answer at ${url}`);
      result.answersMs = answer.at;
      result.goneMs = answer.goneMs;
    }
  }
  await quiet(served, 1000, settleCapMs);
  const bytes = served.bytesSent() - before;
  await page.close();
  return { ...result, bytes };
}

export interface VisitPair {
  first: Visit;
  again: Visit;
}

/** A first visit in a fresh profile, then a return visit after the browser was restarted. */
export async function visitTwice(
  served: Served,
  url: string,
  probe: Probe,
  conditions: Conditions,
): Promise<VisitPair> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'kettlebook-bench-profile-'));
  try {
    let context = await openProfile(directory);
    // The first visit is left to finish what it fetches (a service worker's cache included),
    // as a user's would before they come back another day.
    const first = await visit(context, served, url, probe, conditions, 30000).finally(() =>
      context.close(),
    );
    context = await openProfile(directory);
    const again = await visit(context, served, url, probe, conditions, 15000).finally(() =>
      context.close(),
    );
    return { first, again };
  } finally {
    fs.rmSync(directory, { recursive: true, force: true });
  }
}

export interface Flow {
  name: string;
  served: Served;
  url: string;
  probe: Probe;
}

export interface FlowResult {
  name: string;
  url: string;
  first: VisitSummary;
  again: VisitSummary;
}

export interface VisitSummary {
  ms: Summary;
  tapMs?: Summary;
  readyMs?: Summary;
  answersMs?: Summary;
  goneMs?: Summary;
  bytes: Summary;
  taps?: number;
  samples: Visit[];
}

function summariseVisits(visits: Visit[]): VisitSummary {
  const some = (values: (number | undefined)[]) =>
    values.every((value) => value !== undefined) ? summarise(values as number[]) : undefined;
  return {
    ms: summarise(visits.map((v) => v.ms)),
    tapMs: some(visits.map((v) => v.tapMs)),
    readyMs: some(visits.map((v) => v.readyMs)),
    answersMs: some(visits.map((v) => v.answersMs)),
    goneMs: some(visits.map((v) => v.goneMs)),
    bytes: summarise(visits.map((v) => v.bytes)),
    taps: visits.some((v) => v.taps !== undefined)
      ? Math.max(...visits.map((v) => v.taps ?? 0))
      : undefined,
    samples: visits,
  };
}

/** Every flow's first and return visit, `rounds` times, the flows taking turns. */
export async function userWaits(
  flows: readonly Flow[],
  rounds: number,
  conditions: Conditions,
): Promise<FlowResult[]> {
  const pairs: VisitPair[][] = flows.map(() => []);
  // One discarded round of the first flow: the first browser start pays for the disk's caches.
  await visitTwice(flows[0]!.served, flows[0]!.url, flows[0]!.probe, conditions);
  await rotate(
    rounds,
    flows.map((flow, i) => async () => {
      const pair = await visitTwice(flow.served, flow.url, flow.probe, conditions);
      pairs[i]!.push(pair);
      return pair.first.ms;
    }),
  );
  return flows.map((flow, i) => ({
    name: flow.name,
    url: flow.url,
    first: summariseVisits(pairs[i]!.map((pair) => pair.first)),
    again: summariseVisits(pairs[i]!.map((pair) => pair.again)),
  }));
}

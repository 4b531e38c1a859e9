/**
 * Language switch in Chromium. From the tap on a language's card:
 *  - to the first frame in which every visible text is in the new language and the direction is
 *    the new one, in animation frames and in milliseconds;
 *  - the main thread's work it caused: the tap's own event handling (Event Timing) and every
 *    long task (over 50 ms) until the new language's store is ready;
 *  - to the new language's recipe store ready to answer.
 * The first switch of a fresh profile (which copies the store and loads the SQLite engine for the
 * first time) is kept apart from the later ones.
 */
import type { Browser, Page } from 'playwright-core';

import { median, summarise, type Summary } from './stats';
import { applyConditions, type Conditions, freshContext } from './web';

type Target = 'ar' | 'en';
export type Switch = {
  frames: number;
  ms: number;
  /** The tap's event handlers, start to end, as Event Timing saw them. */
  handlerMs: number;
  /** The tap to the next paint after its handlers, as Event Timing saw it. */
  eventMs: number;
  /** The longest task from the tap to the store ready (0 when none was over 50 ms). */
  longestTaskMs: number;
  /** The sum of long tasks over the same span. */
  longTasksMs: number;
  storeReadyMs: number;
};

type ProbeState = {
  frame: number;
  frameTimes: number[];
  armed: null | { target: Target; frame: number; at: number };
  switched: null | { frames: number; ms: number };
  storeReadyAt: Partial<Record<string, number>>;
  engineReadyAt: number | null;
  longTasks: { start: number; duration: number }[];
  events: { name: string; start: number; duration: number; processing: number }[];
};

declare global {
  interface Window {
    __benchSwitch?: ProbeState;
  }
}

/**
 * Runs before the app's scripts. Watches, without changing them, the two last steps of a store's
 * preparation: the SQLite engine's WebAssembly instance and the read of the working copy from
 * IndexedDB. The store is ready once both are done (the last read of that file, when several) and the page's microtasks after them have run
 * (a task queued then runs after them), as the open and its check are synchronous work there.
 */
function installStoreProbe(): void {
  const state: ProbeState = {
    frame: 0,
    frameTimes: [],
    armed: null,
    switched: null,
    storeReadyAt: {},
    engineReadyAt: null,
    longTasks: [],
    events: [],
  };
  window.__benchSwitch = state;
  const afterMicrotasks = (record: () => void) => setTimeout(record, 0);
  let lastRead: { code: string } | null = null;
  const fetching: Partial<Record<string, number>> = {};
  const settle = () => {
    if (!lastRead || state.engineReadyAt === null || (fetching[lastRead.code] ?? 0) > 0) return;
    const { code } = lastRead;
    lastRead = null;
    afterMicrotasks(() => (state.storeReadyAt[code] = performance.now()));
  };
  for (const name of ['instantiate', 'instantiateStreaming'] as const) {
    const original = WebAssembly[name] as (...args: unknown[]) => Promise<unknown>;
    (WebAssembly as unknown as Record<string, unknown>)[name] = (...args: unknown[]) =>
      original.apply(WebAssembly, args).then((instance) => {
        afterMicrotasks(() => {
          state.engineReadyAt ??= performance.now();
          settle();
        });
        return instance;
      });
  }
  // A preparation also reads its language's packaged store, to copy it or to compare its
  // content version with the working copy's, and goes on only once it is in: the store is ready
  // after that read too.
  const originalFetch = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const code = /kettlebook_(\w+)\.[0-9a-f]+\.db/.exec(url)?.[1];
    const response = originalFetch(input, init);
    if (!code) return response;
    fetching[code] = (fetching[code] ?? 0) + 1;
    const done = () => {
      fetching[code] = (fetching[code] ?? 1) - 1;
      settle();
    };
    return response.then(
      (result) => {
        const read = result.arrayBuffer.bind(result);
        result.arrayBuffer = () => read().finally(done);
        return result;
      },
      (error: unknown) => {
        done();
        throw error;
      },
    );
  };
  // The open reads the working copy (`get`) unless the copy is open already; either way a
  // test of its presence (`count`) comes just before. The last of these is what counts.
  for (const name of ['get', 'count'] as const) {
    const original = IDBObjectStore.prototype[name] as (
      this: IDBObjectStore,
      key?: IDBValidKey | IDBKeyRange,
    ) => IDBRequest;
    IDBObjectStore.prototype[name] = function (
      this: IDBObjectStore,
      key?: IDBValidKey | IDBKeyRange,
    ) {
      const request = original.call(this, key);
      const code = typeof key === 'string' ? /kettlebook_(\w+)\.db$/.exec(key)?.[1] : undefined;
      if (code)
        request.transaction?.addEventListener('complete', () => {
          lastRead = { code };
          settle();
        });
      return request;
    } as never;
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      state.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[])
      state.events.push({
        name: entry.name,
        start: entry.startTime,
        duration: entry.duration,
        processing: entry.processingEnd - entry.processingStart,
      });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

/** A frame counter and a click watch; a click arms the check of every later frame. */
function installSwitchProbe(): void {
  const state = window.__benchSwitch!;
  const latin = /[A-Za-z]/;
  const arabic = /[\u0600-\u06FF]/;
  const visibleTexts = (): string[] => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const element = node.parentElement;
      if (!text || !element) continue;
      // A language's own name ("English" on the Arabic page) stays in its own script on purpose.
      if (element.closest('[data-testid="language-own-name"]')) continue;
      // So do the letters on each language's badge ("EN" beside the Arabic name for English).
      if (element.closest('[data-testid^="language-badge-"]')) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      const onScreen =
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < innerHeight &&
        box.left < innerWidth;
      if (onScreen) texts.push(text);
    }
    return texts;
  };
  const switched = (target: Target): boolean => {
    const root = document.querySelector('[data-testid="app-root"]');
    if (!root || getComputedStyle(root).direction !== (target === 'ar' ? 'rtl' : 'ltr'))
      return false;
    const texts = visibleTexts();
    const wrong = target === 'ar' ? latin : arabic;
    const right = target === 'ar' ? arabic : latin;
    return texts.every((text) => !wrong.test(text)) && texts.some((text) => right.test(text));
  };
  const tick = () => {
    state.frame += 1;
    state.frameTimes.push(performance.now());
    const armed = state.armed;
    if (armed && switched(armed.target)) {
      state.switched = { frames: state.frame - armed.frame, ms: performance.now() - armed.at };
      state.armed = null;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  addEventListener(
    'click',
    (event) => {
      const target = (event.target as Element | null)
        ?.closest('[data-testid^="language-"]')
        ?.getAttribute('data-testid')
        ?.slice('language-'.length);
      if (target === 'ar' || target === 'en') {
        state.switched = null;
        delete state.storeReadyAt[target];
        state.armed = { target, frame: state.frame, at: event.timeStamp };
      }
    },
    true,
  );
}

async function tapAndMeasure(page: Page, target: Target): Promise<Switch> {
  // A plain mouse tap at a place found beforehand: the driver's own checks before a click run
  // scripts in the page, which would land inside the measured interval.
  const box = await page.getByTestId(`language-${target}`).boundingBox();
  if (!box) throw new Error(`No card for ${target}`);
  const tapAt = await page.evaluate(() => performance.now());
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page
    .waitForFunction(
      (code) => window.__benchSwitch?.switched && window.__benchSwitch.storeReadyAt[code],
      target,
      { timeout: 20000 },
    )
    .catch(async (error: unknown) => {
      const state = await page.evaluate(() => {
        const { frameTimes: _frames, events: _events, ...rest } = window.__benchSwitch!;
        return rest;
      });
      throw new Error(`${String(error)}\n${JSON.stringify(state).slice(0, 2000)}`);
    });
  // The store is ready after the last read of its file: later reads move the time on. This also
  // lets the last long task and the event's entry be reported.
  await page.waitForTimeout(1000);
  return page.evaluate(
    ({ code, from }) => {
      const state = window.__benchSwitch!;
      const tap = state.events.find(
        (event) => event.start >= from && /^(pointerdown|mousedown|click)$/.test(event.name),
      )?.start;
      const start = tap ?? from;
      const ready = state.storeReadyAt[code]!;
      const tasks = state.longTasks.filter((task) => task.start >= start && task.start < ready);
      const events = state.events.filter((event) => event.start >= start && event.start < ready);
      const clickAt = state.events.find((e) => e.name === 'click' && e.start >= start)?.start;
      return {
        ...state.switched!,
        handlerMs: events.reduce((sum, event) => sum + event.processing, 0),
        eventMs: Math.max(0, ...events.map((event) => event.duration)),
        longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
        longTasksMs: tasks.reduce((sum, task) => sum + task.duration, 0),
        // From the click's own time stamp, as the frames are counted.
        storeReadyMs: ready - (clickAt ?? start),
      };
    },
    { code: target, from: tapAt },
  );
}

export interface SwitchFigures {
  frames: Summary;
  ms: Summary;
  handlerMs: Summary;
  eventMs: Summary;
  longestTaskMs: Summary;
  storeReadyMs: Summary;
  runs: Switch[];
}

/**
 * What the app readies ahead of the first tap, from the settings tab's opening to the tap on the
 * language screen 500 ms after it appeared: the bytes it downloads for that (the SQLite engine,
 * the Arabic faces, the other languages' packaged stores) and the longest task meanwhile. The
 * bytes are counted over the whole profile, the stores readied after a switch included.
 */
export interface AheadFigures {
  engineBytes: Summary;
  faceBytes: Summary;
  storeBytes: Summary;
  /** Of all three, the bytes in by the first tap. */
  beforeTapBytes: Summary;
  longestTaskMs: Summary;
}

type Ahead = { engine: number; faces: number; stores: number; beforeTap: number; longest: number };

async function aheadOf(page: Page, from: number, tap: number): Promise<Ahead> {
  return page.evaluate(
    ({ from, tap }) => {
      const sum = (pattern: RegExp, until = Infinity) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.startTime >= from && entry.responseEnd <= until)
          .filter((entry) => pattern.test(new URL(entry.name).pathname))
          .reduce((total, entry) => total + entry.transferSize, 0);
      const readied = /sql-wasm|Cairo_|kettlebook_\w+\.[0-9a-f]+\.db$/;
      const tasks = window.__benchSwitch!.longTasks.filter(
        (task) => task.start >= from && task.start < tap,
      );
      return {
        engine: sum(/sql-wasm/),
        faces: sum(/Cairo_/),
        stores: sum(/kettlebook_\w+\.[0-9a-f]+\.db$/),
        beforeTap: sum(readied, tap),
        longest: Math.max(0, ...tasks.map((task) => task.duration)),
      };
    },
    { from, tap },
  );
}

export interface LanguageSwitchResult {
  conditions: Conditions;
  /** What the app readies ahead of the first tap, and what it costs. */
  ahead: AheadFigures;
  /** The first switch of a fresh profile: the Arabic store copied, the engine's first load. */
  first: SwitchFigures;
  /** Every later switch, both ways, on stores already copied. */
  later: SwitchFigures;
  /** The page's frame interval while idle on the same screen: what one frame is here. */
  frameIntervalMs: number;
}

function figures(switches: Switch[]): SwitchFigures {
  const of = (key: keyof Switch) => summarise(switches.map((s) => s[key]));
  return {
    frames: of('frames'),
    ms: of('ms'),
    handlerMs: of('handlerMs'),
    eventMs: of('eventMs'),
    longestTaskMs: of('longestTaskMs'),
    storeReadyMs: of('storeReadyMs'),
    runs: switches,
  };
}

/** `profiles` fresh profiles, each switching en → ar → en → ar → en. */
export async function languageSwitch(
  browser: Browser,
  url: string,
  profiles: number,
  conditions: Conditions,
): Promise<LanguageSwitchResult> {
  const first: Switch[] = [];
  const later: Switch[] = [];
  const intervals: number[] = [];
  const ahead: Ahead[] = [];
  for (let profile = 0; profile < profiles; profile++) {
    const context = await freshContext(browser);
    try {
      await context.addInitScript(installStoreProbe);
      const page = await context.newPage();
      await applyConditions(context, page, conditions);
      await page.goto(url);
      await page.getByTestId('home-page').waitFor({ timeout: 30000 });
      const settingsAt = await page.evaluate(() => performance.now());
      await page.getByTestId('tab-2').click();
      await page.getByTestId('settings-language').click();
      await page.getByTestId('language-ar').waitFor();
      await page.evaluate(installSwitchProbe);
      await page.waitForTimeout(500);
      const frameTimes = await page.evaluate(() => window.__benchSwitch!.frameTimes.slice(-20));
      intervals.push(median(frameTimes.slice(1).map((time, i) => time - frameTimes[i]!)));
      const tapAt = await page.evaluate(() => performance.now());
      first.push(await tapAndMeasure(page, 'ar'));
      for (const target of ['en', 'ar', 'en'] as const)
        later.push(await tapAndMeasure(page, target));
      ahead.push(await aheadOf(page, settingsAt, tapAt));
    } finally {
      await context.close();
    }
  }
  const of = (key: keyof Ahead) => summarise(ahead.map((a) => a[key]));
  return {
    conditions,
    ahead: {
      engineBytes: of('engine'),
      faceBytes: of('faces'),
      storeBytes: of('stores'),
      beforeTapBytes: of('beforeTap'),
      longestTaskMs: of('longest'),
    },
    first: figures(first),
    later: figures(later),
    frameIntervalMs: median(intervals),
  };
}

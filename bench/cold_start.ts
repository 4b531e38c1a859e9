/**
 * Cold start in Chromium: navigation start to the first frame that holds the greeting, for the
 * app and for blank Expo apps, each load in a fresh browser context (no storage, no cache).
 */
import type { Browser } from 'playwright-core';

import { compare, type Comparison, rotate } from './stats';
import { freshContext, greeting } from './web';

type GreetingFrame = {
  at: number;
  /** The face the greeting is drawn in, and whether the browser had it ready for that frame. */
  face: string;
  faceReady: boolean;
};

declare global {
  interface Window {
    __benchGreetingFrame?: (frame: GreetingFrame) => void;
  }
}

/**
 * Runs before any script of the page. Once the greeting is in the document, the next animation
 * frame is the first one that draws it; its time is taken from the navigation start.
 */
function greetingProbe(text: string): void {
  const check = () => {
    if (!document.body?.textContent?.includes(text)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      // Taken first: what follows forces a style pass that is no part of the start-up.
      const at = performance.now();
      // The innermost element holding the text is the one drawn in the greeting's face. The
      // faces' own status says little: each font the app loads rewrites the style sheet, which
      // makes fresh, unused face objects of the ones loaded before.
      const element = [...document.querySelectorAll('*')]
        .filter((candidate) => candidate.textContent === text)
        .pop();
      const style = element ? getComputedStyle(element) : null;
      const face = style?.fontFamily.split(',')[0]?.trim() ?? '';
      window.__benchGreetingFrame?.({
        at,
        face,
        faceReady: style ? document.fonts.check(`${style.fontWeight} 16px ${face}`) : false,
      });
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

export function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

export async function coldStartOnce(
  browser: Browser,
  url: string,
  cpuSlowdown = 1,
): Promise<GreetingFrame> {
  const context = await freshContext(browser);
  try {
    // The page reports through a binding rather than being polled: a poll would put the
    // driver's own scripts on the page's main thread in the middle of the start-up.
    let report: (frame: GreetingFrame) => void = () => undefined;
    const reported = new Promise<GreetingFrame>((resolve) => (report = resolve));
    await context.exposeBinding('__benchGreetingFrame', (_source, frame: GreetingFrame) =>
      report(frame),
    );
    await context.addInitScript(greetingProbe, greeting);
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(url, { waitUntil: 'commit' });
    return await withTimeout(reported, 60000, `no greeting drawn at ${url}`);
  } finally {
    await context.close();
  }
}

export interface ColdStartResult {
  cpuSlowdown: number;
  /** The app against the blank app: the goal's figure. */
  vsBlank: Comparison;
  /** The app against a blank app that shows its text inside the same navigation stack. */
  vsBlankNavigation: Comparison;
  /** The face of the app's greeting in its first frame, and whether it was ready then. */
  appGreetingFace: { face: string; ready: boolean };
}

export async function coldStart(
  browser: Browser,
  urls: { app: string; blank: string; blankNavigation: string },
  runs: number,
  cpuSlowdown = 1,
): Promise<ColdStartResult> {
  // One discarded round: the browser's first pages pay for starting its renderer machinery.
  const first = await coldStartOnce(browser, urls.app, cpuSlowdown);
  await coldStartOnce(browser, urls.blank, cpuSlowdown);
  await coldStartOnce(browser, urls.blankNavigation, cpuSlowdown);
  const at = (url: string) => async () => (await coldStartOnce(browser, url, cpuSlowdown)).at;
  const [app, blank, blankNavigation] = await rotate(runs, [
    at(urls.app),
    at(urls.blank),
    at(urls.blankNavigation),
  ]);
  return {
    cpuSlowdown,
    vsBlank: compare(app!, blank!),
    vsBlankNavigation: compare(app!, blankNavigation!),
    appGreetingFace: { face: first.face, ready: first.faceReady },
  };
}

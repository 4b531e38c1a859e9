/**
 * Language switch in Chromium: from the tap on a language's card to the first frame in which
 * every visible text is in the new language and the direction is the new one, counted in
 * animation frames and in milliseconds.
 */
import type { Browser, Page } from 'playwright-core';

import { median, summarise, type Summary } from './stats';
import { freshContext } from './web';

type Target = 'ar' | 'en';
type Switch = { frames: number; ms: number };

declare global {
  interface Window {
    __benchSwitch?: {
      frame: number;
      frameTimes: number[];
      armed: null | { target: Target; frame: number; at: number };
      result: Switch | null;
    };
  }
}

/** Installs a frame counter and a click watch; a click arms the check of every later frame. */
function installSwitchProbe(): void {
  const state: NonNullable<Window['__benchSwitch']> = {
    frame: 0,
    frameTimes: [],
    armed: null,
    result: null,
  };
  window.__benchSwitch = state;
  const latin = /[A-Za-z]/;
  const arabic = /[\u0600-\u06FF]/;
  const visibleTexts = (): string[] => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const element = node.parentElement;
      if (!text || !element) continue;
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
      state.result = { frames: state.frame - armed.frame, ms: performance.now() - armed.at };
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
        state.result = null;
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
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const result = await page.waitForFunction(() => window.__benchSwitch?.result, null, {
    timeout: 10000,
  });
  // The rest of the switch (the recipe store of the new language, the second announcement)
  // finishes before the next tap.
  await page.waitForTimeout(700);
  return (await result.jsonValue())!;
}

export interface LanguageSwitchResult {
  toArabic: { frames: Summary; ms: Summary; runs: Switch[] };
  toEnglish: { frames: Summary; ms: Summary };
  /** The page's frame interval while idle on the same screen: what one frame is here. */
  frameIntervalMs: number;
}

export async function languageSwitch(
  browser: Browser,
  url: string,
  runs: number,
): Promise<LanguageSwitchResult> {
  const context = await freshContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('home-page').waitFor({ timeout: 20000 });
    await page.getByTestId('tab-2').click();
    await page.getByTestId('settings-language').click();
    await page.getByTestId('language-ar').waitFor();
    await page.evaluate(installSwitchProbe);
    await page.waitForTimeout(500);
    const frameTimes = await page.evaluate(() => window.__benchSwitch!.frameTimes.slice(-20));
    const frameIntervalMs = median(frameTimes.slice(1).map((time, i) => time - frameTimes[i]!));
    const toArabic: Switch[] = [];
    const toEnglish: Switch[] = [];
    for (let run = 0; run < runs; run++) {
      toArabic.push(await tapAndMeasure(page, 'ar'));
      toEnglish.push(await tapAndMeasure(page, 'en'));
    }
    const figures = (switches: Switch[]) => ({
      frames: summarise(switches.map((s) => s.frames)),
      ms: summarise(switches.map((s) => s.ms)),
    });
    return {
      toArabic: { ...figures(toArabic), runs: toArabic },
      toEnglish: figures(toEnglish),
      frameIntervalMs,
    };
  } finally {
    await context.close();
  }
}

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

export const baseUrl = (): string => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run through jest -c jest.e2e.config.js');
  return url;
};

/** Chromium from the setting, else the one on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export const chromiumArgs = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
}

/**
 * The browser the journeys of one file share: launched before the first, closed after the last.
 * Made once at the top of a file; the getter gives it to a journey.
 */
export function browserForFile(): () => Browser {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is launched before the first journey');
    return browser;
  };
}

/**
 * A phone-sized browser on a profile kept in `folder`, as a user's own browser is: what one run
 * stores, the next run on the same folder finds. Its service worker is let in.
 */
export async function launchProfile(folder: string, locale = 'en-US'): Promise<BrowserContext> {
  return chromium.launchPersistentContext(folder, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    ...phoneOptions(locale),
  });
}

/** What a phone-sized page is made with: its size, and the browser's language. */
export const phoneOptions = (locale = 'en-US') => ({
  viewport: { width: 400, height: 800 },
  deviceScaleFactor: 1,
  locale,
});

/**
 * A phone-sized page in a fresh profile: nothing stored, as on a new install. `locale` is the
 * language its user has set in the browser (English by default). The app's service worker is
 * kept out unless asked for: a page it answers for is out of reach of the journeys' routes,
 * which make the network fail on purpose (the offline journeys let it in).
 */
export async function newPhone(
  /** The browser, or the getter of the one a file shares (`browserForFile`). */
  browser: Browser | (() => Browser),
  {
    locale = 'en-US',
    serviceWorkers = 'block',
  }: { locale?: string; serviceWorkers?: 'allow' | 'block' } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const shared = typeof browser === 'function' ? browser() : browser;
  const context = await shared.newContext({ ...phoneOptions(locale), serviceWorkers });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  (page as Page & { errors?: string[] }).errors = errors;
  return { context, page };
}

export function pageErrors(page: Page): string[] {
  return (page as Page & { errors?: string[] }).errors ?? [];
}

const screenshots = path.resolve(__dirname, '../../test-results/screenshots');

/** Keeps a picture of the screen for reviewers, under test-results/screenshots. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(screenshots, { recursive: true });
  await page.screenshot({ path: path.join(screenshots, `${name}.png`) });
}

/** Waits through the splash screen to the home page. */
export async function openHome(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await page.getByTestId('home-page').waitFor({ timeout: 15000 });
}

/**
 * Lighthouse's performance category, mobile (its default: a mid-range phone, simulated 4× CPU
 * and a slow 4G network) and desktop (its desktop preset), for five pages of the app and for the
 * blank list app's home page, one run each, in Debian's Chromium. Its times are simulations from
 * one unthrottled load, so the blank app in the same run is what they are read against.
 */
import { chromiumPath } from '../e2e/support/browser';

export interface LighthouseRun {
  page: string;
  url: string;
  formFactor: 'mobile' | 'desktop';
  score: number;
  lcpMs: number;
  fcpMs: number;
  tbtMs: number;
  cls: number;
  speedIndexMs: number;
  /** The element Lighthouse took as the largest contentful paint. */
  lcpElement: string;
  /** The audits that cost the most, as Lighthouse estimates (ms saved on LCP / FCP). */
  opportunities: { id: string; savingsMs: number }[];
}

export const lighthousePages = [
  { page: 'home (with its splash)', path: '', lang: 'en' },
  { page: 'a category', path: 'category/2', lang: 'en' },
  { page: 'a recipe', path: 'recipe/101', lang: 'en' },
  { page: 'search', path: 'search?q=oil', lang: 'en' },
  { page: 'an Arabic recipe', path: 'recipe/101', lang: 'ar' },
] as const;

type Audit = {
  numericValue?: number;
  details?: { type?: string; overallSavingsMs?: number };
  metricSavings?: { LCP?: number; FCP?: number };
};
type Report = {
  categories: { performance: { score: number | null } };
  audits: Record<string, Audit>;
};

/** The first node a report's LCP element audit (or insight) names, as Lighthouse labels it. */
function lcpElement(lhr: Report): string {
  const find = (value: unknown): string | undefined => {
    if (!value || typeof value !== 'object') return undefined;
    const node = value as { type?: string; nodeLabel?: string; snippet?: string };
    if (node.type === 'node') return `${node.nodeLabel ?? ''} ${node.snippet ?? ''}`.trim();
    for (const inner of Object.values(value)) {
      const found = find(inner);
      if (found) return found;
    }
    return undefined;
  };
  for (const id of ['largest-contentful-paint-element', 'lcp-breakdown-insight']) {
    const found = find(lhr.audits[id]?.details);
    if (found) return found.slice(0, 160);
  }
  return '';
}

async function runs(
  targets: { page: string; url: string }[],
  lang: string,
  formFactor: 'mobile' | 'desktop',
): Promise<LighthouseRun[]> {
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: (
      url: string,
      flags: Record<string, unknown>,
      config?: unknown,
    ) => Promise<{ lhr: Report } | undefined>;
  };
  const chromeLauncher = (await import('chrome-launcher')) as unknown as {
    launch(options: {
      chromePath: string;
      chromeFlags: string[];
    }): Promise<{ port: number; kill(): Promise<void> | void }>;
  };
  const config =
    formFactor === 'desktop'
      ? ((await import('lighthouse/core/config/desktop-config.js')) as { default: unknown }).default
      : undefined;
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      // Headless takes the page's languages from --accept-lang alone; --lang for the rest.
      `--lang=${lang}`,
      `--accept-lang=${lang}`,
    ],
  });
  try {
    const results: LighthouseRun[] = [];
    for (const target of targets) {
      const result = await lighthouse(
        target.url,
        { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
        config,
      );
      if (!result) throw new Error(`Lighthouse gave no result for ${target.url}`);
      const { lhr } = result;
      const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
      const opportunities = Object.entries(lhr.audits)
        .map(([id, audit]) => ({
          id,
          savingsMs: Math.max(audit.metricSavings?.LCP ?? 0, audit.metricSavings?.FCP ?? 0),
        }))
        .filter((entry) => entry.savingsMs > 0)
        .sort((a, b) => b.savingsMs - a.savingsMs)
        .slice(0, 4);
      results.push({
        lcpElement: lcpElement(lhr),
        page: target.page,
        url: target.url,
        formFactor,
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        lcpMs: value('largest-contentful-paint'),
        fcpMs: value('first-contentful-paint'),
        tbtMs: value('total-blocking-time'),
        cls: value('cumulative-layout-shift'),
        speedIndexMs: value('speed-index'),
        opportunities,
      });
    }
    return results;
  } finally {
    await chrome.kill();
  }
}

export interface LighthouseResult {
  app: LighthouseRun[];
  blank: LighthouseRun[];
}

export async function lighthouseRuns(urls: {
  app: string;
  blank: string;
}): Promise<LighthouseResult> {
  const app: LighthouseRun[] = [];
  const blank: LighthouseRun[] = [];
  for (const formFactor of ['mobile', 'desktop'] as const) {
    blank.push(...(await runs([{ page: 'blank list app', url: urls.blank }], 'en', formFactor)));
    for (const lang of ['en', 'ar']) {
      const targets = lighthousePages
        .filter((page) => page.lang === lang)
        .map((page) => ({ page: page.page, url: urls.app + page.path }));
      app.push(...(await runs(targets, lang, formFactor)));
    }
  }
  return { app, blank };
}

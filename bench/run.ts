/**
 * `npm run bench`: the app against its baselines, side by side in one run, on this machine.
 * Every timed figure is set against a baseline measured in the same run, the two alternating;
 * absolute times are printed for context only. Prints one table, writes bench/results.json and
 * refreshes the figures in docs/performance.md.
 *
 *   BENCH_SKIP_BUILD=1   reuse the builds under bench/.work from the last run
 *   BENCH_QUICK=1        fewer runs, for trying the benchmark itself out
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchBrowser } from '../e2e/support/browser';
import { coldStart, type ColdStartResult } from './cold_start';
import { languageSwitch, type LanguageSwitchResult } from './language_switch';
import { buildScrollCopy, scrollBuild, scrolling, type ScrollResult } from './scrolling';
import { measureSizes, type SizeResult } from './size';
import { buildTypingCopy, typing, typingBuild, type TypingResult } from './typing';
import type { Comparison, Summary } from './stats';
import { repositoryRoot, workDirectory } from './synthetic';
import {
  appBuild,
  blankBuild,
  blankNavigationBuild,
  blankNavigationProject,
  blankProject,
  buildApp,
  buildBlank,
  serveBuild,
} from './web';

const quick = process.env.BENCH_QUICK === '1';
const runs = {
  coldStart: quick ? 3 : 9,
  coldStartThrottled: quick ? 1 : 3,
  languageSwitch: quick ? 2 : 7,
  flings: quick ? 1 : 3,
  typing: quick ? 1 : 5,
  flingMs: 3000,
};

interface StoreResults {
  preparation: { bytes: number; vsCopy: Comparison; vsCopyFlushOpen: Comparison };
  queries: Record<string, Comparison & { rows: number }> & {
    recipes: number;
    favourites: number;
    listColumnsVsAllColumns: Comparison;
  };
}

function log(message: string): void {
  process.stderr.write(`[bench] ${message}\n`);
}

async function timedStep<T>(name: string, step: () => Promise<T> | T): Promise<T> {
  const start = Date.now();
  log(`${name}...`);
  const result = await step();
  log(`${name}: ${((Date.now() - start) / 1000).toFixed(1)} s`);
  return result;
}

function machine(chromium: string) {
  return {
    cpus: os.availableParallelism(),
    cpuModel: os.cpus()[0]?.model.trim() ?? 'unknown',
    memoryGiB: Math.round((os.totalmem() / 2 ** 30) * 10) / 10,
    node: process.version,
    chromium,
    os: `${os.type()} ${os.release()}`,
    loadAverageAtStart: os.loadavg().map((load) => Math.round(load * 10) / 10),
  };
}

function storeBenchmark(): StoreResults {
  const output = path.join(workDirectory, 'store.json');
  fs.rmSync(output, { force: true });
  const jest = spawnSync(
    'npx',
    ['jest', '-c', 'bench/jest.bench.config.js', '--silent', '--ci', '--runInBand'],
    {
      cwd: repositoryRoot,
      encoding: 'utf8',
      env: quick
        ? {
            ...process.env,
            BENCH_STORE_RUNS: '5',
            BENCH_QUERY_RUNS: '50',
            BENCH_UPDATE_RUNS: '10',
          }
        : process.env,
    },
  );
  if (jest.status !== 0 || !fs.existsSync(output))
    throw new Error(`The store benchmark failed:\n${jest.stdout}\n${jest.stderr}`);
  return JSON.parse(fs.readFileSync(output, 'utf8')) as StoreResults;
}

// ---- the table ----

type Row = {
  measure: string;
  app: string;
  baseline: string;
  ratio: string;
  goal: string;
  met: boolean | null;
};

const ms = (value: number) =>
  value >= 100
    ? `${value.toFixed(0)} ms`
    : value >= 1
      ? `${value.toFixed(2)} ms`
      : `${(value * 1000).toFixed(0)} µs`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MB`;
const times = (ratio: number) => `${ratio.toFixed(2)}×`;
const spread = (summary: Summary) => `${ms(summary.median)} (p95 ${ms(summary.p95)})`;
const count = (n: number, noun: string) => `${n} ${noun}${n === 1 ? '' : 's'}`;

function rows(
  cold: ColdStartResult,
  coldThrottled: ColdStartResult,
  language: LanguageSwitchResult | null,
  store: StoreResults,
  scroll: ScrollResult | null,
  typed: TypingResult | null,
  size: SizeResult,
): Row[] {
  const table: Row[] = [
    {
      measure: 'Cold start to greeting frame (Chromium)',
      app: ms(cold.vsBlank.app.median),
      baseline: `${ms(cold.vsBlank.baseline.median)} blank app`,
      ratio: times(cold.vsBlank.ratio),
      goal: '≤ 1.3×',
      met: cold.vsBlank.ratio <= 1.3,
    },
    {
      measure: '  same, against a blank app in a navigation stack',
      app: ms(cold.vsBlankNavigation.app.median),
      baseline: `${ms(cold.vsBlankNavigation.baseline.median)} blank + stack`,
      ratio: times(cold.vsBlankNavigation.ratio),
      goal: 'context',
      met: null,
    },
    {
      measure: `  same, CPU slowed ${coldThrottled.cpuSlowdown}×`,
      app: ms(coldThrottled.vsBlank.app.median),
      baseline: `${ms(coldThrottled.vsBlank.baseline.median)} blank app`,
      ratio: times(coldThrottled.vsBlank.ratio),
      goal: 'context',
      met: null,
    },
  ];
  if (language)
    table.push({
      measure: 'Language switch en → ar, tap to switched frame',
      app: `${count(language.toArabic.frames.median, 'frame')} (${ms(language.toArabic.ms.median)})`,
      baseline: `1 frame = ${ms(language.frameIntervalMs)}`,
      ratio: `max ${count(language.toArabic.frames.max, 'frame')}`,
      goal: '≤ 2 frames (median)',
      met: language.toArabic.frames.median <= 2,
    });
  const preparation = store.preparation;
  table.push(
    {
      measure: 'Store preparation, first use (DatabaseHelper.db)',
      app: ms(preparation.vsCopy.app.median),
      baseline: `${ms(preparation.vsCopy.baseline.median)} fs.copyFile`,
      ratio: times(preparation.vsCopy.ratio),
      goal: '≤ 2×',
      met: preparation.vsCopy.ratio <= 2,
    },
    {
      measure: '  same, against copy + flush + open on the engine',
      app: ms(preparation.vsCopyFlushOpen.app.median),
      baseline: `${ms(preparation.vsCopyFlushOpen.baseline.median)} copy+fsync+open`,
      ratio: times(preparation.vsCopyFlushOpen.ratio),
      goal: 'context',
      met: null,
    },
  );
  const queries = store.queries;
  for (const name of [
    'getRecipeList',
    'getRecipeById',
    'getFavouriteRecipeList',
    'setFavouriteUpdate',
  ]) {
    const query = queries[name]!;
    const underOneMs = name === 'getRecipeList' ? query.app.median < 1 : true;
    table.push({
      measure: `Query ${name}, ${queries.recipes} recipes (${count(query.rows, 'row')})`,
      app: spread(query.app),
      baseline: `${spread(query.baseline)} engine`,
      ratio: times(query.ratio),
      goal: name === 'getRecipeList' ? '< 1 ms, ≤ 1.5×' : '≤ 1.5×',
      met: query.ratio <= 1.5 && underOneMs,
    });
  }
  table.push({
    measure: '  list columns only instead of SELECT * (engine)',
    app: ms(queries.listColumnsVsAllColumns.app.median),
    baseline: `${ms(queries.listColumnsVsAllColumns.baseline.median)} SELECT *`,
    ratio: times(queries.listColumnsVsAllColumns.ratio),
    goal: 'context',
    met: null,
  });
  if (scroll)
    table.push(
      {
        measure: `Scrolling ${scroll.listLength} recipes: longest frame`,
        app: `${ms(scroll.longestFrameMs.median)} (worst ${ms(scroll.longestFrameMs.max)})`,
        baseline: `${ms(scroll.idle.longestFrameMs)} idle`,
        ratio: times(scroll.longestFrameMs.median / scroll.idle.longestFrameMs),
        goal: '≤ 50 ms',
        met: scroll.longestFrameMs.max <= 50,
      },
      {
        measure: '  frames over 50 ms per fling',
        app: `${scroll.framesOver50ms.median} (worst ${scroll.framesOver50ms.max})`,
        baseline: `${scroll.idle.framesOver50ms} idle`,
        ratio: '',
        goal: '0',
        met: scroll.framesOver50ms.max === 0,
      },
      {
        measure: '  tiles mounted at once',
        app: `${scroll.maxMounted}`,
        baseline: `${scroll.tilesPerScreen} per screen, ${scroll.listLength} in list`,
        ratio: `${(scroll.maxMounted / scroll.tilesPerScreen).toFixed(1)} screens`,
        goal: 'bounded by screen',
        // Virtualised when the count is a fixed number of screens, far below the list.
        met: scroll.maxMounted <= 25 * scroll.tilesPerScreen,
      },
      {
        measure: '  opening the list (tap to first tile)',
        app: ms(scroll.openMs),
        baseline: '',
        ratio: '',
        goal: 'context',
        met: null,
      },
    );
  if (typed)
    table.push(
      {
        measure: `Typing a search, ${typed.recipes} recipes: frames over 50 ms`,
        app: `${typed.framesOver50ms.median} (worst ${typed.framesOver50ms.max})`,
        baseline: `${typed.idle.framesOver50ms} idle`,
        ratio: '',
        goal: '0',
        met: typed.framesOver50ms.max === 0,
      },
      {
        measure: '  longest frame while typing',
        app: `${ms(typed.longestFrameMs.median)} (worst ${ms(typed.longestFrameMs.max)})`,
        baseline: `${ms(typed.idle.longestFrameMs)} idle`,
        ratio: times(typed.longestFrameMs.median / typed.idle.longestFrameMs),
        goal: 'context',
        met: null,
      },
    );
  const entry = size.jsFiles.find((file) => /\/index-[^/]+\.js$/.test(file.file));
  table.push(
    {
      measure: `Web JavaScript, gzip -9 (${size.jsFiles.length} files)`,
      app: kb(size.jsGzip),
      baseline: `${kb(size.blankJsGzip)} blank app`,
      ratio: times(size.jsGzip / size.blankJsGzip),
      goal: '≤ 300 KB',
      met: size.jsGzip <= 300 * 1024,
    },
    {
      measure: '  entry bundle, loaded before the first frame',
      app: entry ? kb(entry.gzip) : '?',
      baseline: '',
      ratio: '',
      goal: 'context',
      met: null,
    },
    {
      measure: 'Whole web build (dist/)',
      app: mb(size.build),
      baseline: '',
      ratio: '',
      goal: 'context',
      met: null,
    },
    {
      measure: 'Shipped assets (assets/ + images/)',
      app: mb(size.assets),
      baseline: '',
      ratio: '',
      goal: '≤ 8 MB',
      met: size.assets <= 8 * 2 ** 20,
    },
  );
  return table;
}

function formatTable(table: Row[]): string {
  const header = ['Measure', 'App', 'Baseline', 'Ratio', 'Goal', 'Result'];
  const cells = table.map((row) => [
    row.measure,
    row.app,
    row.baseline,
    row.ratio,
    row.goal,
    row.met === null ? '' : row.met ? 'met' : 'MISSED',
  ]);
  const widths = header.map((title, i) =>
    Math.max(title.length, ...cells.map((cell) => cell[i]!.length)),
  );
  const line = (cell: string[]) =>
    `| ${cell.map((text, i) => text.padEnd(widths[i]!)).join(' | ')} |`;
  return [
    line(header),
    `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`,
    ...cells.map(line),
  ].join('\n');
}

function updateDocs(table: string, info: ReturnType<typeof machine>, date: string): void {
  const docs = path.join(repositoryRoot, 'docs/performance.md');
  if (!fs.existsSync(docs)) return;
  const start = '<!-- bench:results:start -->';
  const end = '<!-- bench:results:end -->';
  const text = fs.readFileSync(docs, 'utf8');
  const from = text.indexOf(start);
  const to = text.indexOf(end);
  if (from < 0 || to < from) return;
  const figures = [
    start,
    '',
    `Measured ${date} on ${info.cpus} CPUs (${info.cpuModel}), ${info.memoryGiB} GiB, Node ${info.node}, ${info.chromium}; load average ${info.loadAverageAtStart.join(' / ')} when the run began.`,
    '',
    table,
    '',
    end,
  ].join('\n');
  fs.writeFileSync(docs, text.slice(0, from) + figures + text.slice(to + end.length));
  // The repository's format check covers the docs too.
  spawnSync('npx', ['prettier', '--write', docs], { cwd: repositoryRoot, stdio: 'ignore' });
}

async function main(): Promise<void> {
  const started = Date.now();
  fs.mkdirSync(workDirectory, { recursive: true });
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    await timedStep('web builds (app, blank, blank with navigation)', () =>
      Promise.all([
        buildApp(),
        buildBlank('plain', blankProject),
        buildBlank('navigation', blankNavigationProject),
      ]),
    );
  }
  buildScrollCopy(appBuild);
  buildTypingCopy(appBuild);

  const store = await timedStep('store preparation and queries (jest, .node platform)', () =>
    storeBenchmark(),
  );

  const servers = await Promise.all(
    [appBuild, blankBuild, blankNavigationBuild, scrollBuild, typingBuild].map((dir) =>
      serveBuild(dir),
    ),
  );
  const [app, blank, blankNavigation, scrollApp, typingApp] = servers.map(
    (server) => server.url,
  ) as [string, string, string, string, string];
  const browser = await launchBrowser();
  let results;
  try {
    const urls = { app, blank, blankNavigation };
    const cold = await timedStep('cold start', () => coldStart(browser, urls, runs.coldStart));
    const coldThrottled = await timedStep('cold start, CPU 4×', () =>
      coldStart(browser, urls, runs.coldStartThrottled, 4),
    );
    const language = await timedStep('language switch', () =>
      languageSwitch(browser, app, runs.languageSwitch).catch((error: unknown) => {
        log(`language switch not measured: ${String(error)}`);
        return null;
      }),
    );
    const scroll = await timedStep('scrolling', () =>
      scrolling(browser, scrollApp, runs.flings, runs.flingMs).catch((error: unknown) => {
        log(`scrolling not measured: ${String(error)}`);
        return null;
      }),
    );
    const typed = await timedStep('typing a search', () =>
      typing(browser, typingApp, runs.typing).catch((error: unknown) => {
        log(`typing not measured: ${String(error)}`);
        return null;
      }),
    );
    const size = measureSizes(appBuild, blankBuild);
    const info = machine(`Chromium ${browser.version()}`);
    const table = rows(cold, coldThrottled, language, store, scroll, typed, size);
    const date = new Date().toISOString().slice(0, 16).replace('T', ' ') + ' UTC';
    results = {
      date,
      machine: info,
      runs,
      table,
      coldStart: cold,
      coldStartThrottled: coldThrottled,
      languageSwitch: language,
      store,
      scrolling: scroll,
      typing: typed,
      size,
      durationSeconds: Math.round((Date.now() - started) / 1000),
    };
    const printed = formatTable(table);
    process.stdout.write(
      `\n${printed}\n\n${info.cpus} CPUs (${info.cpuModel}), ${info.memoryGiB} GiB, Node ${info.node}, ${info.chromium}; load ${info.loadAverageAtStart.join(' / ')}; ${results.durationSeconds} s\n`,
    );
    fs.writeFileSync(
      path.join(repositoryRoot, 'bench/results.json'),
      `${JSON.stringify(results, null, 2)}\n`,
    );
    if (!quick) updateDocs(printed, info, date);
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

/**
 * `npm run bench`: the app against its baselines, side by side in one run, on this machine.
 * Every timed figure is set against a baseline measured in the same run, the two taking turns
 * (rotated rounds); absolute times are printed for context only. Prints one table with every
 * goal and its verdict, writes bench/results.json and refreshes the figures in
 * docs/performance.md.
 *
 *   BENCH_ROUNDS=n       cold-start rounds per CPU setting (default 30)
 *   BENCH_SKIP_BUILD=1   reuse the builds under bench/.work from the last run
 *   BENCH_QUICK=1        fewer rounds everywhere, for trying the benchmark itself out (the
 *                        docs and bench/results.json are then left alone)
 *   BENCH_ONLY=a,b       those parts alone (cold, waits, inp, language, store, scroll, typing,
 *                        lighthouse, pictures, size); results in bench/.work, docs left alone
 *   BENCH_WAIT_ROUNDS=n  rounds of the home-usable, link and return-visit flows (default 5)
 *   BENCH_INP_ROUNDS=n   rounds of the seven interactions (default 3)
 *   BENCH_LIGHTHOUSE=0   no Lighthouse runs
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchBrowser } from '../e2e/support/browser';
import { blockingTime, type BlockingResult, coldStart, type ColdStartResult } from './cold_start';
import { languageSwitch, type LanguageSwitchResult } from './language_switch';
import {
  buildScrollCopy,
  gridPictures,
  listLength,
  scrollBuild,
  scrolling,
  type ScrollResult,
} from './scrolling';
import { measureSizes, type SizeResult } from './size';
import { buildTypingCopy, typing, typingBuild, type TypingResult } from './typing';
import type { Comparison, Summary } from './stats';
import { count, formatTable, kb, mb, ms, percent, type Row, spread, times } from './table';
import { repositoryRoot, workDirectory } from './synthetic';
import {
  appBuild,
  blankBuild,
  blankGridBuild,
  buildApp,
  buildBlank,
  buildBlankGrid,
  networkProfile,
  type Served,
  serveBuild,
} from './web';
import {
  buildBlankList,
  buildStaticRecipe,
  blankListBuild,
  linkedRecipe,
  staticRecipeBuild,
} from './baselines';
import { interactions, type InteractionResult } from './interactions';
import { lighthouseRuns, type LighthouseResult } from './lighthouse';
import { type PagePictures, pictureSizes } from './pictures';
import {
  interactionRows,
  lighthouseRows,
  pictureRows,
  type WaitResult,
  waitRows,
} from './user_rows';
import { type Flow, userWaits } from './user_waits';
import { buildWebStorePage, toggleSizes, webStore, type WebStoreResult } from './web_store';

/**
 * Compared with the exact string '1', so BENCH_QUICK=true or BENCH_QUICK=0 both leave the full run
 * on.
 */
const quick = process.env.BENCH_QUICK === '1';
/**
 * Amounts of work for each part, fixed once when the module loads and written into the results
 * file as `runs`. An environment variable beats the quick setting: BENCH_QUICK=1 with
 * BENCH_ROUNDS=8 gives 8 cold-start rounds, while blockingRounds, which has no variable of its
 * own, still drops to 2.
 */
const runs = {
  coldStartRounds: Number(process.env.BENCH_ROUNDS ?? (quick ? 4 : 30)),
  blockingRounds: quick ? 2 : 10,
  languageProfiles: quick ? 1 : 4,
  scrollRounds: quick ? 1 : 3,
  flingsPerRound: 2,
  flingMs: 3000,
  typing: quick ? 1 : 5,
  waits: Number(process.env.BENCH_WAIT_ROUNDS ?? (quick ? 1 : 5)),
  interactions: Number(process.env.BENCH_INP_ROUNDS ?? (quick ? 1 : 3)),
  webStore: quick
    ? { preparation: 4, queries: 20, toggles: 10 }
    : { preparation: 31, queries: 400, toggles: 30 },
};
/**
 * CPU slowdown factor of the throttled runs. Most timed browser parts run once at 1 and once at
 * this value, and the row labels print the factor, so changing it changes the labels too.
 */
const slow = 4;

/**
 * The shape of store.json, which the jest benchmark leaves for this process to read. Nothing
 * checks the file against it at run time, so a field renamed on one side has to be renamed on the
 * other by hand.
 */
interface StoreResults {
  preparation: {
    bytes: number;
    vsCopy: Comparison;
    vsCopyFlushOpen: Comparison;
    firstCategory: Comparison;
    firstCategoryAgain: Comparison;
    laterStart: Summary;
    firstCategoryAfterLaterStart: Comparison;
  };
  /**
   * An intersection, because `recipes` and `favourites` are plain numbers beside entries that are
   * comparisons. Looking up a query by name gives a Comparison with its row count; the two numbers
   * keep their own types.
   */
  queries: Record<string, Comparison & { rows: number }> & {
    recipes: number;
    favourites: number;
    listColumnsVsAllColumns: Comparison;
  };
}

/**
 * Progress goes to stderr, which leaves stdout to the finished table, so the table can be piped or
 * redirected on its own.
 */
function log(message: string): void {
  process.stderr.write(`[bench] ${message}\n`);
}

/**
 * Takes plain and async steps alike, since `await` accepts both. It logs once before and once
 * after, so a step that throws leaves just its opening line, and the error travels on to the
 * caller. 12345 ms is logged as 12.3 s.
 */
async function timedStep<T>(name: string, step: () => Promise<T> | T): Promise<T> {
  const start = Date.now();
  log(`${name}...`);
  const result = await step();
  log(`${name}: ${((Date.now() - start) / 1000).toFixed(1)} s`);
  return result;
}

/**
 * Describes the computer for the printed footer, the docs and the results file, as the absolute
 * times mean little without it. Memory is rounded to one decimal by scaling with ten: 15.62 GiB
 * becomes 156.2, then 156, then 15.6.
 */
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

/**
 * Runs the store benchmark in a jest process of its own and takes its figures from a file, not
 * from its output. The call is synchronous, so nothing else in this process moves until jest ends.
 */
function storeBenchmark(): StoreResults {
  const output = path.join(workDirectory, 'store.json');
  // Removes the file of an earlier run first. Without this the existence check below could pass on
  // old figures when jest wrote none.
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
  // Both checks are needed: jest can exit with 0 without having written the file, and a failed
  // test gives a non-zero status even if the file is there. If npx could not be started the status
  // is null, which also counts as failure.
  if (jest.status !== 0 || !fs.existsSync(output))
    throw new Error(`The store benchmark failed:\n${jest.stdout}\n${jest.stderr}`);
  // The cast is a promise to the compiler, not a check; malformed JSON throws here, but a missing
  // field would first show up in storeRows.
  return JSON.parse(fs.readFileSync(output, 'utf8')) as StoreResults;
}

// ---- the table ----

interface Results {
  /**
   * One entry per CPU level, the unthrottled one first. sizeRows relies on that order when it
   * takes the first entry's byte counts.
   */
  cold: ColdStartResult[];
  blocking: BlockingResult;
  language: LanguageSwitchResult[];
  /**
   * Figures from jest on the test platform; `web` holds the counterpart measured in the browser.
   * storeRows sets the two next to each other and needs both.
   */
  store: StoreResults;
  web: WebStoreResult;
  scroll: ScrollResult[];
  /**
   * Null means typing was tried and failed; in the Partial that main fills, an absent value means
   * the part was not asked for.
   */
  typed: TypingResult | null;
  size: SizeResult;
  waits: WaitResult[];
  inp: InteractionResult[];
  lighthouse: LighthouseResult;
  pictures: PagePictures[];
}

/**
 * Built from the same profile object that describes the throttling, so the label in the cold-start
 * rows follows a change to the profile.
 */
const network = `${networkProfile.megabitsPerSecond} Mbit/s, ${networkProfile.latencyMs} ms`;

/**
 * Turns the cold-start and blocking results into table rows. In these rows and those below, `met`
 * is true or false where a goal applies and null where the figure is context. Goals are judged on
 * unrounded values, so a ratio of 1.304 misses 1.3 however it is printed.
 */
function coldRows({ cold, blocking }: Results): Row[] {
  return [
    ...cold.map((c) => ({
      measure: `Cold start to visible greeting, CPU ${c.conditions.cpu}×, gzip, ${network}`,
      app: ms(c.vsBlank.app.median),
      baseline: `${ms(c.vsBlank.baseline.median)} blank app`,
      ratio: times(c.vsBlank.ratio),
      goal: '≤ 1.3×',
      met: c.vsBlank.ratio <= 1.3,
    })),
    ...cold.map((c) => ({
      measure: `App's own splash drawn (the page's drawing gives way), CPU ${c.conditions.cpu}×`,
      app: ms(c.appHandOver.median),
      baseline: `${ms(c.vsBlank.baseline.median)} blank app`,
      ratio: times(c.appHandOver.median / c.vsBlank.baseline.median),
      goal: 'context',
      met: null,
    })),
    {
      measure: `Total blocking time, CPU ${blocking.conditions.cpu}×, to ${blocking.settleMs / 1000} s after home`,
      app: `${ms(blocking.app.tbtMs.median)} (longest task ${ms(blocking.app.longestMs.median)})`,
      baseline: `${ms(blocking.blank.tbtMs.median)} blank app`,
      ratio: '',
      goal: '≤ 200 ms',
      met: blocking.app.tbtMs.median <= 200,
    },
  ];
}

/**
 * Gives five rows for each CPU level: one for what was loaded ahead, then two each for the first
 * and the later switches.
 */
function languageRows({ language }: Results): Row[] {
  const table: Row[] = [];
  for (const result of language) {
    const cpu = result.conditions.cpu;
    // The goals hold for the unthrottled run alone; at the slowed level the same rows are printed
    // as context with `met` null.
    const goal = cpu === 1;
    const { ahead } = result;
    // Hides the imported `kb` inside this function and prints whole units of 1024 bytes, so 10240
    // becomes 10 KB. Three of these figures share one cell, hence the short form.
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    table.push({
      measure: `Readied ahead of a switch (settings tab, language screen), CPU ${cpu}×: downloaded`,
      app: `${kb(ahead.engineBytes.median)} engine + ${kb(ahead.faceBytes.median)} Arabic faces + ${kb(ahead.storeBytes.median)} stores`,
      baseline: `${kb(ahead.beforeTapBytes.median)} by the first tap`,
      ratio: `longest task ${ms(ahead.longestTaskMs.max)}`,
      goal: 'context',
      met: null,
    });
    // `as const` keeps each pair a tuple, so `name` stays the literal 'first' or 'later' and
    // `figures` keeps its type, where a plain array would mix the two.
    for (const [name, figures] of [
      ['first', result.first],
      ['later', result.later],
    ] as const) {
      // The frame goal looks at the median but the task goal at the maximum: a median of 2 frames
      // with one single task of 51 ms in the whole set is a miss.
      table.push(
        {
          measure: `Language switch (${name}), CPU ${cpu}×: tap to switched frame`,
          app: `${count(figures.frames.median, 'frame')} (${ms(figures.ms.median)}), longest task ${ms(figures.longestTaskMs.max)}`,
          baseline: `1 frame = ${ms(result.frameIntervalMs)}`,
          ratio: `handlers ${ms(figures.handlerMs.median)}`,
          goal: goal ? '≤ 2 frames, no task > 50 ms' : 'context',
          met: goal ? figures.frames.median <= 2 && figures.longestTaskMs.max <= 50 : null,
        },
        {
          measure: `  tap to the new store ready (${name}${name === 'first' ? ' of a fresh profile' : ''})`,
          app: spread(figures.storeReadyMs),
          baseline: '',
          ratio: '',
          goal: goal ? '≤ 100 ms' : 'context',
          met: goal ? figures.storeReadyMs.median <= 100 : null,
        },
      );
    }
  }
  return table;
}

/**
 * Puts the jest figures and the browser figures into one set of rows. It reads both without
 * checking, so the caller must make sure that both are there.
 */
function storeRows({ store, web }: Results): Row[] {
  const preparation = store.preparation;
  const table: Row[] = [
    {
      measure: 'Store preparation, first use, test platform (better-sqlite3)',
      app: ms(preparation.vsCopyFlushOpen.app.median),
      baseline: `${ms(preparation.vsCopyFlushOpen.baseline.median)} copy+fsync+open`,
      ratio: times(preparation.vsCopyFlushOpen.ratio),
      goal: '≤ 1.5×',
      met: preparation.vsCopyFlushOpen.ratio <= 1.5,
    },
    {
      measure: 'Store preparation, first use, web (sql.js + IndexedDB)',
      app: ms(web.preparation.app.median),
      baseline: `${ms(web.preparation.baseline.median)} fetch+put+open`,
      ratio: times(web.preparation.ratio),
      goal: '≤ 1.5×',
      met: web.preparation.ratio <= 1.5,
    },
    {
      measure: "  web, the page's first preparation (engine loaded too)",
      app: ms(web.firstUseMs),
      baseline: '',
      ratio: '',
      goal: 'context',
      met: null,
    },
  ];
  // Lines up the same four figures for both engines so that one block of rows serves them. The
  // tuple is read by position: a new figure has to go in the same place in both entries and in the
  // destructuring.
  for (const [engine, comparison, again, laterStart, afterLaterStart] of [
    [
      'test platform',
      preparation.firstCategory,
      preparation.firstCategoryAgain,
      preparation.laterStart,
      preparation.firstCategoryAfterLaterStart,
    ],
    [
      'web',
      web.firstCategory,
      web.firstCategoryAgain,
      web.laterStart,
      web.firstCategoryAfterLaterStart,
    ],
  ] as const)
    table.push(
      {
        // The goal's "a later one": the first category opened after a later start.
        measure: `First category after install, ${engine}: against the first after a later start`,
        app: ms(afterLaterStart.app.median),
        baseline: `${ms(afterLaterStart.baseline.median)} later start`,
        ratio: times(afterLaterStart.ratio),
        goal: '≤ 1.2×',
        met: afterLaterStart.ratio <= 1.2,
      },
      {
        measure: `  ${engine}: against the bare engine's first, after its own preparation`,
        app: ms(comparison.app.median),
        baseline: `${ms(comparison.baseline.median)} bare engine's first`,
        ratio: times(comparison.ratio),
        goal: 'context',
        met: null,
      },
      {
        measure: `  ${engine}: against the same category again (its pages cached)`,
        app: ms(again.app.median),
        baseline: `${ms(again.baseline.median)} again`,
        ratio: times(again.ratio),
        goal: 'context',
        met: null,
      },
      {
        measure: `  ${engine}: a later start's preparation (copy in place)`,
        app: spread(laterStart),
        baseline: '',
        ratio: '',
        goal: 'context',
        met: null,
      },
    );
  // Medians in the order of toggleSizes, so that index i means the same size in both arrays. The
  // results are keyed by the size as a string, and the `!` relies on webStore having measured
  // every size in the list.
  const sizes = toggleSizes.map((size) => web.toggle[String(size)]!.helper.median);
  // Two rows per size: the toggle itself, then the delayed write of its store. The goal is judged
  // at the last size, so toggleSizes has to run from small to large.
  toggleSizes.forEach((size, i) => {
    const last = i === toggleSizes.length - 1;
    // Growth in time against growth in rows, from one size to the next. If ten times the rows take
    // 1.5 ms instead of 0.5 ms, growth is 3, which is below 10, so the toggle is sublinear. At the
    // first size there is no predecessor and the division gives NaN; its ratio cell is therefore
    // left blank.
    const growth = sizes[i]! / sizes[i - 1]!;
    const sublinear = growth < size / toggleSizes[i - 1]!;
    table.push({
      measure: `Favourite toggle on the web, ${size} recipes`,
      app: spread(web.toggle[String(size)]!.helper),
      baseline: `${ms(web.toggle[String(size)]!.engine.median)} engine, unsaved`,
      ratio: i === 0 ? '' : `${times(growth)} for ${times(size / toggleSizes[i - 1]!)} rows`,
      goal: last ? '≤ 2 ms, sublinear' : 'context',
      met: last ? sizes[i]! <= 2 && sublinear : null,
    });
    // The write-back is reported apart from the toggle because it happens later; its baseline cell
    // shows the bare export and the bare put as two medians.
    const { writeBack, writeBackLongestTaskMs, exportMs, putMs, bytes } = web.toggle[String(size)]!;
    table.push({
      measure: `  its store written back later (${kb(bytes)}): export, write to IndexedDB`,
      app: `${ms(writeBack.median)}, longest task ${ms(writeBackLongestTaskMs)}`,
      baseline: `${ms(exportMs.median)} + ${ms(putMs.median)} bare`,
      ratio: '',
      goal: 'context',
      met: null,
    });
  });
  // Engine label, query name and the set to look the name up in. setFavouriteUpdate is listed for
  // the test platform alone; on the web, the toggle rows above cover changing a favourite.
  const queries: [string, string, Record<string, Comparison & { rows: number }>][] = [
    ['test platform', 'getRecipeList', store.queries],
    ['test platform', 'getRecipeById', store.queries],
    ['test platform', 'getFavouriteRecipeList', store.queries],
    ['test platform', 'setFavouriteUpdate', store.queries],
    ['web', 'getRecipeList', web.queries],
    ['web', 'getRecipeById', web.queries],
    ['web', 'getFavouriteRecipeList', web.queries],
  ];
  // A name missing from its set would fail at `query.rows`, so names here must match the keys the
  // benchmarks write. The 10000 in the label is fixed text and does not follow the data.
  for (const [engine, name, set] of queries) {
    const query = set[name]!;
    table.push({
      measure: `Query ${name}, ${engine}, 10000 recipes (${count(query.rows, 'row')})`,
      app: spread(query.app),
      baseline: `${spread(query.baseline)} engine`,
      ratio: times(query.ratio),
      goal: '≤ 1.1×',
      met: query.ratio <= 1.1,
    });
  }
  return table;
}

/**
 * Four rows per CPU level. Unlike the language rows, both goals here apply at the slowed level as
 * well, since the baseline grid is slowed in the same way.
 */
function scrollRows({ scroll }: Results): Row[] {
  return scroll.flatMap((result) => {
    // Adds up the slow frames of all flings instead of averaging them: flings with 1, 0 and 2 such
    // frames count as 3.
    const over = (figures: ScrollResult['app']) =>
      figures.flings.reduce((sum, fling) => sum + fling.framesOver50ms, 0);
    // Ratio of the two medians, so one bad fling does not decide the verdict; the worst frame is
    // still printed beside it.
    const longest = result.app.longestFrameMs.median / result.baseline.longestFrameMs.median;
    return [
      {
        measure: `Scrolling ${listLength} recipes, CPU ${result.cpu}×: frames over 50 ms`,
        app: `${over(result.app)} in ${count(result.app.flings.length, 'fling')}`,
        baseline: `${over(result.baseline)} baseline grid`,
        ratio: '',
        goal: '≤ baseline',
        met: over(result.app) <= over(result.baseline),
      },
      {
        measure: '  longest frame (median of flings)',
        app: `${ms(result.app.longestFrameMs.median)} (worst ${ms(result.app.longestFrameMs.max)})`,
        baseline: `${ms(result.baseline.longestFrameMs.median)} (worst ${ms(result.baseline.longestFrameMs.max)})`,
        ratio: times(longest),
        goal: '≤ 1.2×',
        met: longest <= 1.2,
      },
      {
        measure: '  tiles mounted at once',
        app: `${result.app.maxMounted}`,
        baseline: `${result.baseline.maxMounted} baseline grid`,
        ratio: `${result.app.tilesPerScreen} per screen`,
        goal: 'context',
        met: null,
      },
      {
        measure: '  list area without a tile / tiles without their picture, while flung',
        app: `${percent(result.app.blank)} / ${percent(result.app.unpainted)}`,
        baseline: `${percent(result.baseline.blank)} / ${percent(result.baseline.unpainted)} baseline grid`,
        ratio: '',
        goal: 'context',
        met: null,
      },
    ];
  });
}

/**
 * A failed typing run arrives as null and gives no rows. The frame goal uses the maximum, so one
 * run with a single frame over 50 ms misses it even when the median is 0.
 */
function typingRows({ typed }: Results): Row[] {
  if (!typed) return [];
  return [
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
  ];
}

/**
 * Needs `size`, while `cold` may be absent, which the parameter type spells out. The build goal is
 * in binary megabytes: 6 × 2^20 is 6291456 bytes, and a build of exactly that size still meets it.
 */
function sizeRows({ size, cold }: Pick<Results, 'size'> & { cold?: Results['cold'] }): Row[] {
  // The bytes before the first frame come from the cold-start loads; a run of the sizes alone
  // has none.
  const before = cold?.[0]?.bytesBefore;
  // The 0 is a placeholder for a run without cold-start loads; the row that would show the ratio
  // is then left out, so it can never count as a goal met.
  const ratio = before ? before.app.median / before.blank.median : 0;
  return [
    ...(before
      ? [
          {
            measure: 'Downloaded before the first visible frame (gzip)',
            app: kb(before.app.median),
            baseline: `${kb(before.blank.median)} blank app`,
            ratio: times(ratio),
            goal: '≤ 1.3×',
            met: ratio <= 1.3,
          },
        ]
      : []),
    {
      measure: `Web JavaScript + WebAssembly, gzip -9 (${size.jsFiles.length} scripts)`,
      app: `${kb(size.jsGzip + size.wasmGzip)} (wasm ${kb(size.wasmGzip)})`,
      baseline: `${kb(size.blankJsGzip)} blank app`,
      ratio: times((size.jsGzip + size.wasmGzip) / size.blankJsGzip),
      goal: 'context',
      met: null,
    },
    {
      measure: 'Whole web build (dist/)',
      app: mb(size.build),
      baseline: '',
      ratio: '',
      goal: '≤ 6 MB',
      met: size.build <= 6 * 2 ** 20,
    },
    // What a web host keeps, by what each part is there for (the rows say what one visit
    // downloads: its bytes over the network, gzip).
    ...size.buildByPart.map(({ part, bytes, files }) => ({
      measure: `  ${part}`,
      app: mb(bytes),
      baseline: `${files} ${files === 1 ? 'file' : 'files'}`,
      ratio: '',
      goal: 'context',
      met: null,
    })),
    {
      measure: 'Shipped assets (assets/ + images/)',
      app: mb(size.assets),
      baseline: '',
      ratio: '',
      goal: 'context',
      met: null,
    },
  ];
}

/**
 * Builds the table in a fixed order from whatever was measured. The cast drops the Partial, so
 * each condition has to cover all the fields its builder reads without a check: the cold rows need
 * `blocking` too, and the store rows need `web`. `typed` is compared with undefined because null
 * is a valid result there.
 */
function rows(results: Partial<Results>): Row[] {
  const all = results as Results;
  return [
    ...(results.cold && results.blocking ? coldRows(all) : []),
    ...(results.waits ? waitRows(results.waits) : []),
    ...(results.inp ? interactionRows(results.inp) : []),
    ...(results.language ? languageRows(all) : []),
    ...(results.store && results.web ? storeRows(all) : []),
    ...(results.scroll ? scrollRows(all) : []),
    ...(results.typed !== undefined ? typingRows(all) : []),
    ...(results.lighthouse ? lighthouseRows(results.lighthouse) : []),
    ...(results.pictures ? pictureRows(results.pictures) : []),
    ...(results.size ? sizeRows(all) : []),
  ];
}

/**
 * Replaces the block between two marker comments in the docs and leaves the text around it alone.
 * If the docs or the markers are not there, it returns without writing.
 */
function updateDocs(table: string, info: ReturnType<typeof machine>, date: string): void {
  const docs = path.join(repositoryRoot, 'docs/performance.md');
  if (!fs.existsSync(docs)) return;
  const start = '<!-- bench:results:start -->';
  const end = '<!-- bench:results:end -->';
  const text = fs.readFileSync(docs, 'utf8');
  const from = text.indexOf(start);
  const to = text.indexOf(end);
  // One comparison covers two cases: a missing end marker gives -1, which is below any valid
  // `from`, and an end marker placed before the start is refused as well.
  if (from < 0 || to < from) return;
  // The new block carries both markers itself, because the old ones are cut out with the old
  // figures; without them the next run would find no place to write.
  const figures = [
    start,
    '',
    `Measured ${date} on ${info.cpus} CPUs (${info.cpuModel}), ${info.memoryGiB} GiB, Node ${info.node}, ${info.chromium}; load average ${info.loadAverageAtStart.join(' / ')} when the run began.`,
    '',
    table,
    '',
    end,
  ].join('\n');
  // Skipping `end.length` characters drops the old end marker, which would otherwise appear twice.
  fs.writeFileSync(docs, text.slice(0, from) + figures + text.slice(to + end.length));
  // The repository's format check covers the docs too.
  spawnSync('npx', ['prettier', '--write', docs], { cwd: repositoryRoot, stdio: 'ignore' });
}

/** `BENCH_ONLY=waits,inp` runs those parts alone (their rows, no docs update). */
const only: string[] | undefined = process.env.BENCH_ONLY?.split(',').map((part: string) =>
  part.trim(),
);
/**
 * One list serves both at run time, to check BENCH_ONLY, and as the source of the Part type. A new
 * part has to be added here before `wanted` or `attempt` will accept its name.
 */
const parts = [
  'cold',
  'waits',
  'inp',
  'language',
  'store',
  'scroll',
  'typing',
  'lighthouse',
  'pictures',
  'size',
] as const;
type Part = (typeof parts)[number];
/**
 * Without BENCH_ONLY every part is wanted.
 */
const wanted = (part: Part) => !only || only.includes(part);

/** Parts that failed in this run, with the reason: their rows say so instead of the run failing. */
const failures: Partial<Record<Part, string>> = {};

/** Runs a part when it is wanted; a part that throws is logged and recorded, and the run goes on. */
async function attempt(part: Part, step: () => Promise<void>): Promise<void> {
  // A part left out by BENCH_ONLY returns before the try, so it is not listed among the failures.
  if (!wanted(part)) return;
  try {
    // Steps store their figures in main's `results` themselves. What a step assigned before it
    // threw stays there and can still be used.
    await step();
  } catch (error: unknown) {
    // Keeps the first line of the message, as the reason ends up in a table cell and in a one-line
    // log; `split` returns at least one element, so the `!` holds. A thrown value that is not an
    // Error is turned into text.
    const reason = String(error instanceof Error ? error.message : error).split('\n')[0]!;
    failures[part] = reason;
    log(`${part} not measured: ${reason}`);
  }
}

/**
 * Builds, serves, measures, then reports, in that order. The parts run one after another, never
 * side by side, so that they do not compete for the CPU and distort each other's times.
 */
async function main(): Promise<void> {
  const started = Date.now();
  fs.mkdirSync(workDirectory, { recursive: true });
  // Checked before any build, so a misspelt part such as `colds` stops the run at once and not
  // after minutes of work.
  if (only?.some((part) => !parts.includes(part as Part)))
    throw new Error(`BENCH_ONLY names parts outside ${parts.join(', ')}`);
  // Skipping is of use only when an earlier run left its builds in place, as everything below
  // reads from those directories.
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    await timedStep(
      'web builds (app, blank app, blank list app, static page, baseline grid, store page)',
      () =>
        Promise.all([
          buildApp(),
          buildBlank(),
          buildBlankList(),
          buildStaticRecipe(),
          buildBlankGrid(gridPictures(), listLength),
          buildWebStorePage(),
        ]),
    );
  }
  // Both copies take the app build as input, so they come after it. They are made again even with
  // BENCH_SKIP_BUILD=1 and whichever parts are wanted, because their directories are served below
  // in any case.
  buildScrollCopy(appBuild);
  buildTypingCopy(appBuild);

  const results: Partial<Results> = {};
  // Runs before the servers and the browser start, so that jest has the machine to itself. It is
  // also outside `attempt`, so an error here ends the whole run.
  if (wanted('store'))
    results.store = await timedStep('store preparation and queries (jest, .node platform)', () =>
      storeBenchmark(),
    );

  // Promise.all keeps the order of its input, and the destructuring below names the servers by
  // position. A directory added or moved here must be added or moved there too; the cast would
  // hide a mismatch.
  const servers = await Promise.all(
    [
      appBuild,
      blankBuild,
      scrollBuild,
      blankGridBuild,
      typingBuild,
      blankListBuild,
      staticRecipeBuild,
    ].map((dir) => serveBuild(dir)),
  );
  const [app, blank, scrollApp, grid, typingApp, blankList, staticPage] = servers as [
    Served,
    Served,
    Served,
    Served,
    Served,
    Served,
    Served,
  ];
  // Shared by most of the parts; the interactions launch their own.
  const browser = await launchBrowser();
  try {
    const urls = { app: app.url, blank: blank.url };
    // `results.cold` is set before the blocking time is measured. If that second step throws, the
    // cold rows are left out, yet sizeRows can still use the bytes from the cold loads.
    await attempt('cold', async () => {
      const cold: ColdStartResult[] = [];
      for (const cpu of [1, slow])
        cold.push(
          await timedStep(`cold start, CPU ${cpu}×, ${runs.coldStartRounds} rounds`, () =>
            coldStart(browser, urls, runs.coldStartRounds, { cpu, network: true }),
          ),
        );
      results.cold = cold;
      results.blocking = await timedStep(`total blocking time, CPU ${slow}×`, () =>
        blockingTime(browser, urls, runs.blockingRounds, { cpu: slow, network: true }),
      );
    });
    // Measures two pairs: the app's home against the blank list app, and a shared recipe link
    // against a static page of the same recipe.
    await attempt('waits', async () => {
      const recipe = linkedRecipe();
      const texts = { kind: 'texts' as const, texts: [recipe.name, recipe.firstIngredient] };
      // The recipe page answers a tap once its heart is wired (the static page has no heart).
      const linkProbe = { ...texts, wired: '[aria-label="Add to favourites"]' };
      // A 'tap' probe suits the two list screens, while the two recipe pages are probed by the
      // recipe's name and first ingredient. Both recipe flows use the same id, so they show the
      // same content.
      const flows: Flow[] = [
        { name: 'app home', served: app, url: app.url, probe: { kind: 'tap' } },
        { name: 'blank list app', served: blankList, url: blankList.url, probe: { kind: 'tap' } },
        { name: 'app link', served: app, url: `${app.url}recipe/${recipe.id}`, probe: linkProbe },
        {
          name: 'static page',
          served: staticPage,
          url: `${staticPage.url}recipe/${recipe.id}`,
          probe: texts,
        },
      ];
      const waits: WaitResult[] = [];
      for (const cpu of [1, slow])
        waits.push({
          cpu,
          flows: await timedStep(
            `home usable, a shared link, return visits, CPU ${cpu}×, ${runs.waits} rounds`,
            () => userWaits(flows, runs.waits, { cpu, network: true }),
          ),
        });
      results.waits = waits;
    });
    await attempt('inp', async () => {
      const inp: InteractionResult[] = [];
      for (const cpu of [1, slow]) {
        // A browser of its own for each CPU level, as a first visit has: run after the 1× rounds
        // in the same browser, the app's first tap at 4× read some 80 ms slower (open a category
        // 248 against 168 ms on one build; the blank list app's swap 104 against 100 ms).
        const own = await launchBrowser();
        try {
          inp.push(
            await timedStep(
              `interaction to next paint, CPU ${cpu}×, ${runs.interactions} rounds`,
              () =>
                interactions(own, { app: app.url, blank: blankList.url }, runs.interactions, {
                  cpu,
                  network: true,
                }),
            ),
          );
        } finally {
          // In `finally`, so a failing CPU level does not leave its browser running while later
          // parts are measured.
          await own.close();
        }
      }
      results.inp = inp;
    });
    await attempt('language', async () => {
      const language: LanguageSwitchResult[] = [];
      for (const cpu of [1, slow])
        language.push(
          await timedStep(`language switch, CPU ${cpu}×`, () =>
            languageSwitch(browser, app.url, runs.languageProfiles, { cpu, network: true }),
          ),
        );
      results.language = language;
    });
    // The browser half of the store part. Should it fail, `results.web` stays unset and the jest
    // figures go into the results file without table rows.
    await attempt('store', async () => {
      results.web = await timedStep('store on the web engine', () =>
        webStore(browser, runs.webStore),
      );
    });
    await attempt('scroll', async () => {
      const scroll: ScrollResult[] = [];
      for (const cpu of [1, slow])
        scroll.push(
          await timedStep(`scrolling, CPU ${cpu}×`, () =>
            scrolling(browser, { app: scrollApp.url, baseline: grid.url }, runs.scrollRounds, {
              flings: runs.flingsPerRound,
              flingMs: runs.flingMs,
              cpu,
            }),
          ),
        );
      results.scroll = scroll;
    });
    // Does its own error handling instead of going through `attempt`: a failure is logged and
    // turned into null, which the results file keeps as null.
    if (wanted('typing'))
      results.typed = await timedStep('typing a search', () =>
        typing(browser, typingApp.url, runs.typing).catch((error: unknown) => {
          log(`typing not measured: ${String(error)}`);
          return null;
        }),
      );
    await attempt('pictures', async () => {
      results.pictures = await timedStep('picture sizes as drawn', () =>
        pictureSizes(browser, app.url),
      );
    });
    // A second switch beside BENCH_ONLY: with BENCH_LIGHTHOUSE=0 the part is skipped even when it
    // is named there.
    if (process.env.BENCH_LIGHTHOUSE !== '0')
      await attempt('lighthouse', async () => {
        results.lighthouse = await timedStep('Lighthouse, mobile and desktop', () =>
          lighthouseRuns({ app: app.url, blank: blankList.url }),
        );
      });
    // Reads the builds without the browser, and is left to the end because it is not timed.
    if (wanted('size')) results.size = measureSizes(appBuild, blankBuild);
    // Asks the browser for its version, so it has to run before the `finally` closes it.
    const info = machine(`Chromium ${browser.version()}`);
    // Failed parts come last, each as a row with `met` false, so a part that could not be measured
    // shows as a missed goal and not as a gap. The cell takes 120 characters of the reason; the
    // full first line is in `failures`.
    const table = [
      ...rows(results),
      ...Object.entries(failures).map(([part, reason]) => ({
        measure: `${part}: not measured in this run`,
        app: reason.slice(0, 120),
        baseline: '',
        ratio: '',
        goal: 'measured',
        met: false,
      })),
    ];
    // Cutting the ISO string to 16 characters keeps it to the minute; the T between day and time
    // becomes a space.
    const date = new Date().toISOString().slice(0, 16).replace('T', ' ') + ' UTC';
    // JSON.stringify drops keys whose value is undefined, so a part that was not run is absent
    // from the file. `only` is turned into null to stay visible in a full run. The duration is
    // taken here, after all measuring.
    const output = {
      date,
      machine: info,
      commit: spawnSync('git', ['rev-parse', '--short', 'HEAD'], {
        cwd: repositoryRoot,
        encoding: 'utf8',
      }).stdout.trim(),
      only: only ?? null,
      failures,
      runs,
      table,
      coldStart: results.cold,
      blocking: results.blocking,
      userWaits: results.waits,
      interactions: results.inp,
      languageSwitch: results.language,
      store: results.store,
      webStore: results.web,
      scrolling: results.scroll,
      typing: results.typed,
      lighthouse: results.lighthouse,
      pictures: results.pictures,
      size: results.size,
      durationSeconds: Math.round((Date.now() - started) / 1000),
    };
    const printed = formatTable(table);
    process.stdout.write(
      `\n${printed}\n\n${info.cpus} CPUs (${info.cpuModel}), ${info.memoryGiB} GiB, Node ${info.node}, ${info.chromium}; load ${info.loadAverageAtStart.join(' / ')}; ${output.durationSeconds} s\n`,
    );
    // A partial or quick run leaves the run of record alone.
    const resultsFile = only
      ? path.join(workDirectory, `results-${only.join('-')}.json`)
      : quick
        ? path.join(workDirectory, 'results-quick.json')
        : path.join(repositoryRoot, 'bench/results.json');
    // `only` is looked at before `quick`: BENCH_ONLY=waits,inp writes results-waits-inp.json in
    // the work directory, with or without BENCH_QUICK=1.
    fs.writeFileSync(resultsFile, `${JSON.stringify(output, null, 2)}\n`);
    if (!quick && !only) updateDocs(printed, info, date);
  } finally {
    await browser.close();
    // The servers are closed after the browser, so no page is still loading from them, and also
    // when something above threw.
    await Promise.all(servers.map((server) => server.close()));
  }
}

// Reached by errors outside the parts, such as a failed build. A missed goal or a part listed in
// `failures` does not come here and so does not make the command fail.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

/** The rows of what the user waits for: after the splash, on a tap, on a link, on a return. */
import type { InteractionResult } from './interactions';
import type { LighthouseResult } from './lighthouse';
import { type PagePictures, picturePages } from './pictures';
import { kb, ms, type Row, times } from './table';
import { type FlowResult, splashMs } from './user_waits';

/**
 * The flows measured under one CPU slowdown; `waitRows` needs four of them, found by their exact
 * names.
 */
export interface WaitResult {
  cpu: number;
  flows: FlowResult[];
}

/**
 * Throws on an absent name, so a renamed flow stops the report instead of quietly dropping its
 * rows.
 */
const flow = (result: WaitResult, name: string) => {
  const found = result.flows.find((candidate) => candidate.name === name);
  if (!found) throw new Error(`no ${name} flow`);
  return found;
};

/** The ratio's row cells, with a goal of at most `limit` times the baseline. */
function against(
  measure: string,
  app: number,
  baseline: number,
  baselineName: string,
  limit: number | null,
  shown: (value: number) => string = ms,
): Row {
  // The verdict uses the unrounded ratio, while the cell shows two decimals: 1.304 against a limit
  // of 1.3 prints as 1.30× and is still missed. A null limit keeps the ratio but gives no verdict.
  const ratio = app / baseline;
  return {
    measure,
    app: shown(app),
    baseline: `${shown(baseline)} ${baselineName}`,
    ratio: times(ratio),
    goal: limit === null ? 'context' : `≤ ${limit}×`,
    met: limit === null ? null : ratio <= limit,
  };
}

/**
 * Adds one block of rows per CPU setting, in the order of `results`. A measure that starts with
 * two spaces details the row above it, so the order of the pushes matters. The `!` on `tapMs` and
 * `readyMs` relies on both list flows being run with the tap probe, and on `answersMs` and
 * `goneMs` on the link flow having a `wired` selector; `summariseVisits` leaves these undefined as
 * soon as one visit lacks them.
 */
export function waitRows(results: WaitResult[]): Row[] {
  const table: Row[] = [];
  for (const result of results) {
    const cpu = result.cpu;
    // The splash is taken off this flow's times from navigation start only, not off the blank
    // app's. A median of 3300 ms counts as 1300 ms, which against a blank app at 1000 ms is 1.3×
    // and just meets the goal. The tap → list time starts at the tap, so nothing is subtracted
    // there.
    const home = flow(result, 'app home');
    const blank = flow(result, 'blank list app');
    const link = flow(result, 'app link');
    const page = flow(result, 'static page');
    table.push(
      against(
        `Home usable after the splash, CPU ${cpu}×: start → first card tapped as soon as it takes a tap → its first tile seen, less ${splashMs / 1000} s`,
        home.first.ms.median - splashMs,
        blank.first.ms.median,
        'blank list app',
        1.3,
      ),
      against(
        `  tap → list (first tile seen), first visit, CPU ${cpu}×`,
        home.first.tapMs!.median,
        blank.first.tapMs!.median,
        'blank list app',
        3,
      ),
      against(
        `  start → the card takes a tap, less ${splashMs / 1000} s, CPU ${cpu}×`,
        home.first.readyMs!.median - splashMs,
        blank.first.readyMs!.median,
        'blank list app',
        null,
      ),
      against(
        `Shared link /recipe/101 → its name and first ingredient seen, first visit, CPU ${cpu}×`,
        link.first.ms.median,
        page.first.ms.median,
        'static page',
        2,
      ),
      {
        measure: `  link → the recipe page takes a tap (its heart on screen, wired by React), CPU ${cpu}×`,
        app: ms(link.first.answersMs!.median),
        baseline: `text off screen again after it showed: ${ms(link.first.goneMs!.median)}`,
        ratio: '',
        goal: 'context',
        met: null,
      },
      against(
        `Return visit (browser restarted, profile kept), CPU ${cpu}×: the same link`,
        link.again.ms.median,
        page.again.ms.median,
        'static page, return',
        1.5,
      ),
      against(
        `  home usable after the splash, return visit, CPU ${cpu}×`,
        home.again.ms.median - splashMs,
        blank.again.ms.median,
        'blank list app, return',
        null,
      ),
    );
    // The baseline here is the app's own first visit, shown for scale; the verdict is an absolute
    // limit of 20 × 1024 = 20480 bytes, inclusive. It is tested on raw bytes, so 20500 prints as
    // 20.0 KB and still misses.
    for (const [what, visits] of [
      ['home', home],
      ['the link', link],
    ] as const)
      table.push({
        measure: `  bytes over the network on the return visit, ${what}, CPU ${cpu}×`,
        app: kb(visits.again.bytes.median),
        baseline: `${kb(visits.first.bytes.median)} first visit`,
        ratio: '',
        goal: '≤ 20 KB',
        met: visits.again.bytes.median <= 20 * 1024,
      });
  }
  return table;
}

/**
 * An interaction's verdict takes the later of its next paint and its result seen: a result
 * drawn in a later task than the tap's paints fast and still keeps the user waiting.
 */
export function interactionRows(results: InteractionResult[]): Row[] {
  const table: Row[] = [];
  for (const result of results) {
    const cpu = result.conditions.cpu;
    // Goals apply from a 4× CPU slowdown upwards; below that the same figures are listed as
    // context.
    const goal = cpu >= 4;
    const swapInp = result.blank.inpMs.median;
    // The blank app's swap is also taken as the later of its two times, so both sides of the ratio
    // are measured alike.
    const swap = Math.max(swapInp, result.blank.shownMs.median);
    table.push({
      measure: `Interaction to next paint (Event Timing), CPU ${cpu}×: blank list app's screen swap`,
      app: '',
      baseline: `${ms(swapInp)} (tap → swapped screen seen ${ms(result.blank.shownMs.median)})`,
      ratio: '',
      goal: 'baseline',
      met: null,
    });
    for (const interaction of result.app) {
      const inp = interaction.inpMs.median;
      // With an INP of 40 ms and the result seen after 120 ms, the wait is 120 ms. That misses the
      // 100 ms limit even if the ratio to the swap is below 1.5.
      const waited = Math.max(inp, interaction.shownMs.median);
      const ratio = waited / swap;
      table.push({
        measure: `  ${interaction.name}: INP (tap → its result seen), CPU ${cpu}×`,
        app: `${ms(inp)} (${ms(interaction.shownMs.median)})`,
        baseline: `${ms(swap)} screen swap`,
        ratio: times(ratio),
        goal: goal ? '≤ 100 ms, ≤ 1.5× (the later of the two)' : 'context',
        met: goal ? waited <= 100 && ratio <= 1.5 : null,
      });
    }
  }
  return table;
}

export function lighthouseRows(result: LighthouseResult): Row[] {
  const table: Row[] = [];
  for (const formFactor of ['mobile', 'desktop'] as const) {
    // Each form factor needs its own blank run, since the app's rows below read its score and LCP.
    const blank = result.blank.find((run) => run.formFactor === formFactor)!;
    for (const run of result.app.filter((candidate) => candidate.formFactor === formFactor)) {
      // Home pages have the lower bar, 90 against 95 elsewhere. The limit only gives a verdict on
      // mobile; desktop scores are context.
      const limit = run.page.startsWith('home') ? 90 : 95;
      const goal = formFactor === 'mobile';
      table.push({
        measure: `Lighthouse ${formFactor} performance: ${run.page}`,
        app: `${run.score} (LCP ${ms(run.lcpMs)}, TBT ${Math.round(run.tbtMs)} ms)`,
        baseline: `${blank.score} (LCP ${ms(blank.lcpMs)}) blank list app`,
        ratio: '',
        goal: goal ? `≥ ${limit}` : 'context',
        met: goal ? run.score >= limit : null,
      });
    }
  }
  return table;
}

export function pictureRows(results: PagePictures[]): Row[] {
  return results.map((result) => {
    // The goal flag is looked up by path in `picturePages`, and a path not listed there counts as
    // context. Where a goal applies, at least one picture must have been measured, so a page that
    // showed none is a miss and not an empty pass.
    const goal = picturePages.find((page) => page.path === result.path)?.goal ?? false;
    return {
      measure: `Pictures on ${result.page}, ${result.dpr}× pixel ratio: file's pixels / drawn pixels, worst`,
      app: `${times(result.worstRatio)} (${result.over2x} of ${result.pictures} over 2×; least ${times(result.leastRatio)})`,
      baseline: `${kb(result.pictureBytes)} of pictures downloaded`,
      ratio: '',
      goal: goal ? '≤ 2×' : 'context',
      met: goal ? result.pictures > 0 && result.worstRatio <= 2 : null,
    };
  });
}

/**
 * Where the time of a window goes: one load of the app under a trace, with what the network
 * fetched (Resource Timing: each file's request start and end, its bytes) and what the main
 * thread did (the renderer's tasks from a Chromium trace, each long one with what it ran), from
 * the navigation start to the end of the window the bench times. Not part of `npm run bench`:
 * it is how the notes' breakdowns of a missed goal are made.
 *
 *   npx tsx bench/breakdown.ts home|link|category|tap:<test id> [cpu]   (after a bench run: its builds)
 *
 * home: the first card tapped as soon as it takes a tap, until its first tile (the home-usable
 * row); link: /recipe/101 until its name and first ingredient; category: /category/2 until its
 * first tile; tap:category-card-0 (or open-search, tab-1): that tap on the settled home page,
 * until its screen shows.
 */
import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { linkedRecipe } from './baselines';
import { applyConditions, appBuild, freshContext, serveBuild } from './web';

type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; functionName?: string } };
};

const short = (url: string) =>
  url.replace(/^https?:\/\/[^/]+/, '').replace(/\.[0-9a-f]{16,}\./, '.');

async function windowEnd(page: Page, kind: string): Promise<{ end: number; tapAt?: number }> {
  const recipe = linkedRecipe();
  let tapAt: number | undefined;
  if (kind === 'link')
    await page.getByText(recipe.firstIngredient).locator('visible=true').first().waitFor();
  else {
    if (kind === 'home') {
      const card = page.locator('[data-testid^="category-card-"]').locator('visible=true').first();
      await card.click({ timeout: 60000, trial: true });
      tapAt = await page.evaluate(() => performance.now());
      await card.click();
    }
    await page
      .locator('[data-testid="page_recipe_list"] [data-testid="recipe-tile"]')
      .locator('visible=true')
      .first()
      .waitFor({ timeout: 60000 });
  }
  return { end: await page.evaluate(() => performance.now()), tapAt };
}

async function main(kind: string, cpu: number): Promise<void> {
  const served = await serveBuild(appBuild);
  const browser = await launchBrowser();
  try {
    const context = await freshContext(browser);
    const page = await context.newPage();
    await applyConditions(context, page, { cpu, network: true });
    const categories = [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'toplevel',
      'v8',
      'blink.user_timing',
    ];
    let start = 0;
    let end: number;
    let tapAt: number | undefined;
    if (kind.startsWith('tap:')) {
      // A tap on the settled home page: the window runs from the tap to its result seen.
      const target = kind.slice('tap:'.length);
      await page.goto(served.url);
      await page.getByTestId('home-page').waitFor({ timeout: 60000 });
      await page.waitForTimeout(1500);
      await browser.startTracing(page, { categories });
      const button = page.getByTestId(target).locator('visible=true').first();
      await button.click({ trial: true });
      start = await page.evaluate(() => {
        performance.mark('bench-tap');
        return performance.now();
      });
      await button.click();
      await page
        .locator(
          '[data-testid="page_recipe_list"] [data-testid="recipe-tile"], [data-testid="page_search"] input, [data-testid="favourite-list"], [data-testid="favourites-empty"]',
        )
        .locator('visible=true')
        .first()
        .waitFor({ timeout: 60000 });
      end = await page.evaluate(() => performance.now());
    } else {
      await browser.startTracing(page, { categories });
      const path = kind === 'link' ? 'recipe/101' : kind === 'category' ? 'category/2' : '';
      await page.goto(served.url + path, { waitUntil: 'commit' });
      ({ end, tapAt } = await windowEnd(page, kind));
    }
    const { resources, origin } = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
        (entry) => ({
          name: entry.name,
          start: entry.startTime,
          end: entry.responseEnd,
          bytes: entry.transferSize,
        }),
      ),
    }));
    const trace = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: TraceEvent[];
    };
    await context.close();

    process.stdout.write(
      `\n${kind} at CPU ${cpu}×: window 0 → ${(end - start).toFixed(0)} ms${tapAt === undefined ? '' : `, tapped at ${tapAt.toFixed(0)} ms`}\n\nNetwork:\n`,
    );
    for (const resource of resources.filter((entry) => entry.start <= end && entry.end >= start))
      process.stdout.write(
        `  ${(resource.start - start).toFixed(0).padStart(6)} → ${(resource.end - start).toFixed(0).padStart(6)} ms  ${(resource.bytes / 1024).toFixed(1).padStart(7)} KB  ${short(resource.name)}\n`,
      );

    const events = trace.traceEvents;
    const main = events.find(
      (event) =>
        event.name === 'thread_name' &&
        event.args?.name === 'CrRendererMain' &&
        events.some((other) => other.pid === event.pid && other.name === 'FunctionCall'),
    );
    if (!main) throw new Error('no renderer main thread in the trace');
    const onMain = events.filter(
      (event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X' && event.dur,
    );
    // The page's clock starts at its time origin; the trace's in microseconds of its own.
    const navigation = events.find(
      (event) => event.pid === main.pid && event.name === 'navigationStart',
    );
    const mark = events.find((event) => event.name === 'bench-tap');
    const zero =
      (start > 0 ? mark?.ts : navigation?.ts) ?? Math.min(...onMain.map((event) => event.ts));
    end -= start;
    const at = (ts: number) => (ts - zero) / 1000;
    // Top-level tasks only: a task run inside another is counted with it.
    const allTasks = onMain
      .filter((event) => event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask')
      .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const tasks: TraceEvent[] = [];
    for (const task of allTasks) {
      const last = tasks[tasks.length - 1];
      if (last && task.ts + task.dur! <= last.ts + last.dur!) continue;
      if (at(task.ts) >= 0 && at(task.ts) <= end) tasks.push(task);
    }
    const busy = tasks.reduce((sum, task) => sum + task.dur! / 1000, 0);
    const kindOf = (name: string): string | null => {
      if (/^(UpdateLayoutTree|RecalculateStyles|ScheduleStyleRecalculation)$/.test(name))
        return 'style';
      if (/^(Layout|UpdateLayerTree)$/.test(name)) return 'layout';
      if (/^(Paint|PrePaint|Layerize|Commit|CompositeLayers|PaintImage|Decode.*)$/.test(name))
        return 'paint, composite, decode';
      if (/^(ParseHTML|ParseAuthorStyleSheet)$/.test(name)) return 'parse HTML/CSS';
      if (/GC|Heap|Sweep|Scavenge|Mark/.test(name)) return 'garbage collection';
      if (/^v8\.(compile|parseOnBackground|compileModule)|Compile/.test(name)) return 'compile';
      if (/[Ww]asm/.test(name)) return 'WebAssembly';
      if (
        /Microtask|FunctionCall|EvaluateScript|^v8\.|TimerFire|EventDispatch|FireAnimationFrame|FireIdleCallback/.test(
          name,
        )
      )
        return null;
      if (/RunTask|SimpleWatcher|mojo|Mojo|IPC/.test(name))
        return 'task time no event names (CPU throttling pauses above 1×, messages)';
      return null;
    };
    // Self time of each event inside the window's tasks, by kind; script self time by its file.
    const selfTime = new Map<string, number>();
    const inWindow = onMain
      .filter((event) =>
        tasks.some((task) => event.ts >= task.ts && event.ts + event.dur! <= task.ts + task.dur!),
      )
      .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const stack: { event: TraceEvent; child: number; url?: string; kind?: string }[] = [];
    const close = (until: number) => {
      while (
        stack.length &&
        stack[stack.length - 1]!.event.ts + stack[stack.length - 1]!.event.dur! <= until
      ) {
        const frame = stack.pop()!;
        const own = (frame.event.dur! - frame.child) / 1000;
        const kind =
          frame.kind ??
          (frame.url
            ? `script ${short(frame.url)}`
            : `script, file not named (${frame.event.name})`);
        selfTime.set(kind, (selfTime.get(kind) ?? 0) + own);
        if (stack.length) stack[stack.length - 1]!.child += frame.event.dur!;
      }
    };
    for (const event of inWindow) {
      close(event.ts);
      const parent = stack[stack.length - 1];
      const kind = kindOf(event.name) ?? undefined;
      const url = event.args?.data?.url || parent?.url;
      stack.push({ event, child: 0, url, kind: kind ?? (url ? undefined : parent?.kind) });
    }
    close(Number.POSITIVE_INFINITY);
    process.stdout.write(
      `\nMain thread: busy ${busy.toFixed(0)} ms of ${end.toFixed(0)} (${tasks.length} tasks); self time by what ran:\n`,
    );
    for (const [name, ms] of [...selfTime].sort((a, b) => b[1] - a[1]).slice(0, 14))
      process.stdout.write(`  ${ms.toFixed(1).padStart(8)} ms  ${name}\n`);
    process.stdout.write('\nTasks over 50 ms (start, length, what ran longest in it):\n');
    for (const task of tasks.filter((candidate) => candidate.dur! > 50000)) {
      const inside = inWindow.filter(
        (event) =>
          event !== task && event.ts >= task.ts && event.ts + event.dur! <= task.ts + task.dur!,
      );
      const parts = inside
        .filter((event) => !/RunTask|SimpleWatcher|mojo/.test(event.name))
        .sort((a, b) => b.dur! - a.dur!)
        .slice(0, 3)
        .map(
          (event) =>
            `${event.name}${event.args?.data?.url ? ` ${short(event.args.data.url)}` : ''} ${(event.dur! / 1000).toFixed(0)}`,
        )
        .join('; ');
      process.stdout.write(
        `  at ${at(task.ts).toFixed(0).padStart(6)} ms, ${(task.dur! / 1000).toFixed(0).padStart(4)} ms: ${parts}\n`,
      );
    }
    void origin;
  } finally {
    await browser.close();
    await served.close();
  }
}

main(process.argv[2] ?? 'home', Number(process.argv[3] ?? 4)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

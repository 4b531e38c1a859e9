/*
 * Ends a browser with SIGKILL right after the app shows a change, starts another on the same
 * profile folder and checks that the change is still there. The tests share one path: make a
 * temporary profile, act through the page, call kill, launch again, compare, then delete the
 * folder. The second launch must come after kill has resolved, because both browsers use the same
 * folder. Processes are found through /proc, so the tests need a system that has it, such as
 * Linux.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { baseUrl, launchProfile } from './support/browser';
import {
  addToFavourites,
  backHomeFromRecipe,
  favouriteNames,
  openRecipe,
  removeFromFavourites,
  showFavourites,
  tab,
} from './support/journeys';

// The browser killed outright (no unload, no shutdown of its storage), then started again on the
// same profile, as when a phone's system ends it.

/** The processes of the browser running on `profile`, found by the profile's own folder. */
function processesOn(profile: string): number[] {
  // Folders in /proc with numeric names are processes, so "4321" is read and "meminfo" is skipped.
  // An empty array drops the entry from the flattened result.
  return fs.readdirSync('/proc').flatMap((entry) => {
    if (!/^\d+$/.test(entry)) return [];
    try {
      const command = fs.readFileSync(`/proc/${entry}/cmdline`, 'utf8');
      // cmdline holds the whole command with its arguments, so a search for the flag is enough.
      // The random end of the folder's name keeps other browsers from matching.
      return command.includes(`--user-data-dir=${profile}`) ? [Number(entry)] : [];
    } catch {
      // A process can end between the listing and the read; it then counts as not found.
      return [];
    }
  });
}

async function kill(context: BrowserContext, profile: string): Promise<void> {
  // Listening starts before the first signal, so the close event cannot be missed and leave the
  // await below hanging.
  const closed = new Promise<void>((resolve) => context.once('close', () => resolve()));
  for (const pid of processesOn(profile)) {
    try {
      // SIGKILL cannot be caught, so the browser gets no chance to write out what it still holds
      // in memory. The call throws when the process no longer exists.
      process.kill(pid, 'SIGKILL');
    } catch {
      // Already gone with its parent.
    }
  }
  await closed;
}

test('a language chosen just before the browser is killed is the one the next start opens in', async () => {
  // mkdtempSync adds random characters to the prefix, so the profile starts empty and nothing from
  // an earlier run can satisfy the checks.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'kettlebook-killed-'));
  const first = await launchProfile(profile);
  // Uses the page the context opened with, if there is one, and opens one otherwise.
  const page = first.pages()[0] ?? (await first.newPage());
  await page.goto(baseUrl());
  await page.getByTestId('home-page').waitFor({ timeout: 15000 });
  await tab(page, 2).click();
  await page.getByTestId('settings-language').locator('visible=true').click();
  await page.getByTestId('language-ar').click();
  // The moment the switch is shown.
  await page.getByRole('heading', { name: 'اختر اللغة' }).waitFor();
  await kill(first, profile);

  const second = await launchProfile(profile);
  const again = second.pages()[0] ?? (await second.newPage());
  await again.goto(baseUrl());
  await again.getByTestId('home-page').waitFor({ timeout: 15000 });
  // The document's language and the computed direction of the app's root are checked apart, since
  // one could be right without the other.
  expect(await again.locator('html').getAttribute('lang')).toBe('ar');
  expect(
    await again.getByTestId('app-root').evaluate((root) => getComputedStyle(root).direction),
  ).toBe('rtl');
  // The browser is closed before its folder is removed, as it may write there while it runs.
  await second.close();
  fs.rmSync(profile, { recursive: true, force: true });
});

test('what is set just before the browser is killed is kept: the appearance, the recently viewed cleared, a favourite', async () => {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'kettlebook-killed-'));
  const first = await launchProfile(profile);
  const page = first.pages()[0] ?? (await first.newPage());
  await page.goto(baseUrl());
  await page.getByTestId('home-page').waitFor({ timeout: 15000 });
  const cleared = await openRecipe(page, 2, 0);
  await backHomeFromRecipe(page);
  const strip = page.getByTestId('recently-viewed');
  await strip.getByRole('button', { name: 'Clear the recently viewed recipes' }).click();
  await strip.waitFor({ state: 'detached' });
  await tab(page, 2).click();
  await page.getByTestId('appearance-dark').click();
  await page.locator('[data-testid="appearance-dark"][aria-checked="true"]').waitFor();
  // Opened after the clear, so this recipe should be the only one in the strip at the next start.
  const marked = await openRecipe(page, 1, 0);
  // The heart is drawn full once its mark is stored, after the writes asked for before it.
  await page
    .getByTestId('page_recipe_detail')
    .getByRole('button', { name: addToFavourites })
    .click();
  await page
    .getByTestId('page_recipe_detail')
    .getByRole('button', { name: removeFromFavourites })
    .waitFor();
  await kill(first, profile);

  // Closed whatever the checks find: a browser left open would hold the run.
  const second = await launchProfile(profile);
  try {
    const again = second.pages()[0] ?? (await second.newPage());
    await again.goto(baseUrl());
    await again.getByTestId('home-page').waitFor({ timeout: 15000 });
    const strip = again.getByTestId('recently-viewed');
    await strip.getByText('Recently viewed').waitFor({ timeout: 10000 });
    const recent = await strip
      .locator('[data-testid^="recent-"]')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));
    // An exact match covers both writes: the recipe opened last is kept, and the one cleared has
    // not come back.
    expect(recent).toEqual([marked]);
    expect(recent).not.toContain(cleared);
    await showFavourites(again, 'cards');
    expect(await favouriteNames(again)).toEqual([marked]);
    await tab(again, 2).click();
    await again
      .locator('[data-testid="appearance-dark"][aria-checked="true"]')
      .waitFor({ timeout: 10000 });
  } finally {
    await second.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
});

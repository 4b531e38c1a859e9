import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { baseUrl, launchProfile } from './support/browser';
import { tab } from './support/journeys';

// The browser killed outright (no unload, no shutdown of its storage), then started again on the
// same profile, as when a phone's system ends it.

/** The processes of the browser running on `profile`, found by the profile's own folder. */
function processesOn(profile: string): number[] {
  return fs.readdirSync('/proc').flatMap((entry) => {
    if (!/^\d+$/.test(entry)) return [];
    try {
      const command = fs.readFileSync(`/proc/${entry}/cmdline`, 'utf8');
      return command.includes(`--user-data-dir=${profile}`) ? [Number(entry)] : [];
    } catch {
      return [];
    }
  });
}

async function kill(context: BrowserContext, profile: string): Promise<void> {
  const closed = new Promise<void>((resolve) => context.once('close', () => resolve()));
  for (const pid of processesOn(profile)) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // Already gone with its parent.
    }
  }
  await closed;
}

test('a language chosen just before the browser is killed is the one the next start opens in', async () => {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'kettlebook-killed-'));
  const first = await launchProfile(profile);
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
  expect(await again.locator('html').getAttribute('lang')).toBe('ar');
  expect(
    await again.getByTestId('app-root').evaluate((root) => getComputedStyle(root).direction),
  ).toBe('rtl');
  await second.close();
  fs.rmSync(profile, { recursive: true, force: true });
});

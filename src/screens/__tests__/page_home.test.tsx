/*
 * Renders the app with only Home on the stack and treats its tabs as navigation history. Tests
 * open it through a helper that prepares the device first, then press tabs and go back, letting
 * the app settle after each action. Results are read both from the tab marked selected and from
 * the root navigator's route count, for one left-to-right and one right-to-left language.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { LanguageCode } from '../../model/language';
import { fixturePackage } from '../../test/device';
import {
  browsingDevice,
  goBack,
  loadCatalogue,
  navigationRef,
  renderStack,
  settleApp,
} from '../../test/harness';

let packageRoot: string;

beforeAll(() => {
  packageRoot = fixturePackage();
});

/**
 * Gives -1 when no tab is marked selected, so a lost selection cannot pass for tab 0.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').findIndex((tab) => tab.props.accessibilityState?.selected);
const steps = () => navigationRef.getRootState()?.routes.length;

async function home(code: LanguageCode) {
  await browsingDevice(packageRoot, code);
  renderStack(await loadCatalogue(code), [{ name: 'Home' }], code === 'ar' ? 'rtl' : 'ltr');
  await settleApp();
}

async function choose(tab: number) {
  fireEvent.press(screen.getByTestId(`tab-${tab}`));
  await settleApp();
}

describe.each(['en', 'ar'] as const)('the tabs of the home page in %s', (code) => {
  it('are steps of the history: Back returns to the tab before, then to the first', async () => {
    await home(code);
    await choose(1);
    await choose(2);
    expect(selectedTab()).toBe(2);
    expect(screen.getByTestId('settings_screen')).toBeTruthy();

    goBack();
    await settleApp();
    expect(selectedTab()).toBe(1);
    expect(screen.getByTestId('page_favourite_list')).toBeTruthy();
    goBack();
    await settleApp();
    expect(selectedTab()).toBe(0);
    expect(screen.getByTestId('page_categories')).toBeTruthy();
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('hold each tab once: a tab chosen again is gone back to, its own tab changes nothing', async () => {
    await home(code);
    await choose(1);
    await choose(1);
    expect(steps()).toBe(2);
    // The route count goes 2, 3, 2 here: tab 2 adds a step, and returning to tab 1 drops it
    // instead of adding a fourth. Tab 0 then leaves a single route.
    await choose(2);
    await choose(1);
    expect(steps()).toBe(2);
    expect(selectedTab()).toBe(1);
    await choose(0);
    expect(steps()).toBe(1);
    expect(screen.getByTestId('page_categories')).toBeTruthy();
  });
});

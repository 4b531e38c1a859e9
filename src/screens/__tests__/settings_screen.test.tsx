/*
 * Checks the settings tab by rendering `SettingsScreen` on a stack over a fixture device and
 * pressing its entries. The ads, opener and preferences come from node modules whose state is
 * shared by the tests, so the hooks set it back before the screen is drawn. What was really stored
 * is told apart from what is only held in memory by starting a second app with `restartedApp` and
 * reading its setting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import type { AppLocalizations } from '../../model/app_localizations';
import type { LanguageCode } from '../../model/language';
import { preferences } from '../../platform/preferences.node';
import type { Preferences } from '../../platform/types';
import { fakeAds } from '../../platform/ads.node';
import { openedUrls, setOpenerAnswer } from '../../platform/opener.node';
import { fixturePackage } from '../../test/device';
import {
  browsingDevice,
  currentApp,
  loadCatalogue,
  renderOnStack,
  restartedApp,
  settleApp,
  testApp,
} from '../../test/harness';
import { SettingsScreen } from '../settings_screen';

/**
 * The English texts, loaded anew for each test; a test in another language loads its own.
 */
let catalogue: AppLocalizations;

/** The tab, once what it learns on being drawn (whether pictures can be kept) is in. */
async function renderSettings(translations: AppLocalizations) {
  renderOnStack(SettingsScreen, translations);
  // A zero timeout runs after the promise callbacks already queued, and `act` lets the state they
  // set be drawn before the test looks.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

beforeEach(async () => {
  await browsingDevice(fixturePackage());
  catalogue = await loadCatalogue('en');
  // Emptied in place, because the imported array is the one the tests read and an import cannot be
  // assigned anew.
  openedUrls.length = 0;
  setOpenerAnswer(async () => true);
});

describe('the settings tab', () => {
  it('shows its title and two entries in the language in force', async () => {
    await renderSettings(await loadCatalogue('fr'));

    expect(screen.getAllByRole('header')[0]).toHaveTextContent('Paramètres');
    // Comparing the whole list also rules out a third button, such as the privacy choices, which
    // are not required here.
    expect(
      screen.getAllByRole('button').map((entry) => entry.props.accessibilityLabel as string),
    ).toEqual(['Choisir la langue', 'À propos']);
  });

  it('opens the language selection from its language entry', async () => {
    await renderSettings(catalogue);

    fireEvent.press(screen.getByRole('button', { name: 'Select language' }));

    expect(await screen.findByTestId('language-probe')).toBeTruthy();
  });
});

describe('the about entry', () => {
  it('opens the about page inside the app, asking the platform for nothing', async () => {
    await renderSettings(catalogue);

    fireEvent.press(screen.getByRole('button', { name: 'About' }));

    expect(await screen.findByTestId('about-probe')).toBeTruthy();
    // An about page opened through the platform would have left its address in this list.
    expect(openedUrls).toEqual([]);
  });
});

describe('the privacy choices entry', () => {
  // Runs after the file's own `beforeEach`, so `currentApp` is the app made for this test. The
  // answer is set after the reset and before `start`, so that consent is already settled when the
  // screen is first drawn.
  beforeEach(async () => {
    fakeAds.reset();
    fakeAds.consentAnswer = { canRequestAds: true, privacyOptionsRequired: true };
    await currentApp().services.adConsent.start();
  });

  it.each<[LanguageCode, string]>([
    ['en', 'Privacy choices'],
    ['ar', 'خيارات الخصوصية'],
    ['fr', 'Choix de confidentialité'],
    ['es', 'Opciones de privacidad'],
  ])('is offered last, in %s, where the consent platform requires it', async (code, label) => {
    await renderSettings(await loadCatalogue(code));

    const entries = screen.getAllByRole('button');
    // The two usual entries and this one: index 2 is therefore the last.
    expect(entries).toHaveLength(3);
    expect(entries[2]).toHaveProp('accessibilityLabel', label);
  });

  it('opens the privacy options form, and goes once the choices no longer require it', async () => {
    await renderSettings(catalogue);

    fireEvent.press(screen.getByRole('button', { name: 'Privacy choices' }));
    expect(fakeAds.privacyOptionsForms).toHaveLength(1);
    // The form stays open until the test answers it. Answering inside an async `act` lets the
    // screen take in the new consent before the entry is looked for.
    await act(async () => {
      fakeAds.privacyOptionsForms[0]!.answer({
        canRequestAds: false,
        privacyOptionsRequired: false,
      });
    });

    expect(screen.queryByRole('button', { name: 'Privacy choices' })).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });
});

describe('the appearance choice', () => {
  // Gives the test IDs of all ticked options, so comparing with a list of one also proves that no
  // other option is ticked.
  const checked = () =>
    screen
      .getAllByRole('radio')
      .filter((option) => option.props.accessibilityState?.checked)
      .map((option) => option.props.testID as string);

  it('offers light, dark and as the system, in the language in force, as the system at first', async () => {
    await renderSettings(await loadCatalogue('es'));

    const group = screen.getByTestId('appearance-choice');
    expect(group).toHaveProp('accessibilityRole', 'radiogroup');
    expect(group).toHaveProp('accessibilityLabel', 'Apariencia');
    expect(screen.getByText('Como el sistema')).toBeTruthy();
    expect(screen.getByText('Claro')).toBeTruthy();
    expect(screen.getByText('Oscuro')).toBeTruthy();
    expect(checked()).toEqual(['appearance-system']);
  });

  it('draws the app dark at once, and the choice outlives a restart', async () => {
    await renderSettings(catalogue);

    fireEvent.press(screen.getByTestId('appearance-dark'));
    await settleApp();

    expect(checked()).toEqual(['appearance-dark']);
    expect(screen.getByTestId('settings_screen')).toHaveStyle({ backgroundColor: '#121212' });
    // The running app would report "dark" from memory alone; a restarted one has to read it back
    // from what was stored.
    const restarted = restartedApp();
    await restarted.services.appearance.start();
    expect(restarted.services.appearance.setting).toBe('dark');
  });

  it('keeps a choice it cannot store for this run, and says so', async () => {
    // Reading still goes to the usual preferences; only `setString` is replaced, and it rejects as
    // a full storage would.
    const refusing: Preferences = {
      getInstance: async () => ({
        ...(await preferences.getInstance()),
        setString: () => Promise.reject(new Error('QuotaExceededError')),
      }),
    };
    // Takes the place of the app made in `beforeEach`, and must come before the rendering so that
    // the screen uses the refusing preferences.
    const app = await testApp({ packageRoot: fixturePackage(), preferences: refusing });
    // Nor can its file be written: a folder stands in its place.
    fs.mkdirSync(path.join(app.device.roots.documents, 'kettlebook_appearance.json'));
    await renderSettings(catalogue);

    fireEvent.press(screen.getByTestId('appearance-light'));
    // Gives the refused writes time to fail, so that the choice is checked after the failure and
    // not just before it.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

    expect(checked()).toEqual(['appearance-light']);
    expect(await screen.findByText(/could not be saved/)).toBeTruthy();
    const restarted = restartedApp();
    await restarted.services.appearance.start();
    // Nothing was stored, so the next run is back at the default: "light" lasted only as long as
    // the app that chose it.
    expect(restarted.services.appearance.setting).toBe('system');
  });
});

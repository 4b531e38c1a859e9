/*
 * Tests the settings tab on a small stack, where probe screens stand in for the pages its entries
 * open. Before each test a fresh device is started, the English catalogue loaded and the record of
 * opened addresses emptied. The privacy group also prepares a consent answer, because that answer
 * decides whether a third entry is shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppLocalizations } from '../../model/app_localizations';
import type { LanguageCode } from '../../model/language';
import { fakeAds } from '../../platform/ads.node';
import { openedUrls, setOpenerAnswer } from '../../platform/opener.node';
import { fixturePackage } from '../../test/device';
import { browsingDevice, currentApp, loadCatalogue, renderOnStack } from '../../test/harness';
import { SettingsScreen } from '../settings_screen';

let catalogue: AppLocalizations;

beforeEach(async () => {
  await browsingDevice(fixturePackage());
  catalogue = await loadCatalogue('en');
  // Emptied in place, because the array is imported and shared with the opener that fills it; a
  // new array would not be the one being recorded into.
  openedUrls.length = 0;
  setOpenerAnswer(async () => true);
});

describe('the settings tab', () => {
  it('shows its title and two entries in the language in force', async () => {
    renderOnStack(SettingsScreen, await loadCatalogue('fr'));

    expect(screen.getByRole('header')).toHaveTextContent('Paramètres');
    // The exact list also shows that no privacy entry appears while consent has not asked for one.
    expect(
      screen.getAllByRole('button').map((entry) => entry.props.accessibilityLabel as string),
    ).toEqual(['Choisir la langue', 'À propos']);
  });

  it('opens the language selection from its language entry', async () => {
    renderOnStack(SettingsScreen, catalogue);

    fireEvent.press(screen.getByRole('button', { name: 'Select language' }));

    expect(await screen.findByTestId('language-probe')).toBeTruthy();
  });
});

describe('the about entry', () => {
  it('opens the about page inside the app, asking the platform for nothing', async () => {
    renderOnStack(SettingsScreen, catalogue);

    fireEvent.press(screen.getByRole('button', { name: 'About' }));

    expect(await screen.findByTestId('about-probe')).toBeTruthy();
    // Checked after the page has appeared, so the press has been handled by the time the record is
    // read.
    expect(openedUrls).toEqual([]);
  });
});

describe('the privacy choices entry', () => {
  // Runs after the outer beforeEach, which creates the app used here. The answer must be set after
  // the reset and before start, since start is the step that asks for it.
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
    renderOnStack(SettingsScreen, await loadCatalogue(code));

    const entries = screen.getAllByRole('button');
    // Two ordinary entries plus the privacy one; index 2 is therefore the last place.
    expect(entries).toHaveLength(3);
    expect(entries[2]).toHaveProp('accessibilityLabel', label);
  });

  it('opens the privacy options form, and goes once the choices no longer require it', async () => {
    renderOnStack(SettingsScreen, catalogue);

    fireEvent.press(screen.getByRole('button', { name: 'Privacy choices' }));
    // The form stays open until the test answers it, so the entry's removal can be tied to that
    // answer.
    expect(fakeAds.privacyOptionsForms).toHaveLength(1);
    // The async act lets the updates that follow the answer finish before the screen is queried.
    await act(async () => {
      fakeAds.privacyOptionsForms[0]!.answer({
        canRequestAds: false,
        privacyOptionsRequired: false,
      });
    });

    // Nothing is rendered anew by the test, so the mounted screen must itself follow the change in
    // consent.
    expect(screen.queryByRole('button', { name: 'Privacy choices' })).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });
});

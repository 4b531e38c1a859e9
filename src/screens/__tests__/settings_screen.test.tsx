import { act, fireEvent, screen } from '@testing-library/react-native';

import defaults from '../../config/build_settings.defaults.json';
import type { AppLocalizations } from '../../model/app_localizations';
import { openedUrls, setOpenerAnswer } from '../../platform/opener.node';
import { fixturePackage } from '../../test/device';
import { freshDevice, loadCatalogue, renderOnStack } from '../../test/screens';
import { isWebAddress, SettingsScreen } from '../settings_screen';

let catalogue: AppLocalizations;

beforeEach(async () => {
  await freshDevice(fixturePackage());
  catalogue = await loadCatalogue('en');
  openedUrls.length = 0;
  setOpenerAnswer(async () => true);
});

/** Collects the rejections nobody handled while `during` runs and a few turns after it. */
async function unhandledRejections(during: () => Promise<void>): Promise<unknown[]> {
  const seen: unknown[] = [];
  const record = (reason: unknown) => seen.push(reason);
  process.on('unhandledRejection', record);
  try {
    await during();
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 1));
  } finally {
    process.off('unhandledRejection', record);
  }
  return seen;
}

describe('the settings tab', () => {
  it('shows its title and two entries in the language in force', async () => {
    renderOnStack(SettingsScreen, await loadCatalogue('fr'));

    expect(screen.getByRole('header')).toHaveTextContent('Paramètres');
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
  it("asks the platform to open the build's about page", async () => {
    renderOnStack(SettingsScreen, catalogue);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'About' })));

    expect(openedUrls).toEqual([defaults.aboutPageAddress]);
  });

  it.each([
    ['refuses', () => Promise.reject(new Error('No activity found to handle the intent'))],
    ['reports it could not open it', async () => false],
  ])('does nothing visible when the platform %s, and the tab stays usable', async (_, answer) => {
    setOpenerAnswer(answer);
    renderOnStack(SettingsScreen, catalogue);

    const unhandled = await unhandledRejections(async () => {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'About' })));
    });

    expect(unhandled).toEqual([]);
    expect(openedUrls).toEqual([defaults.aboutPageAddress]);
    fireEvent.press(screen.getByRole('button', { name: 'Select language' }));
    expect(await screen.findByTestId('language-probe')).toBeTruthy();
  });

  it.each([
    ['https://kettlebook.app/about', true],
    ['http://example.org', true],
    ['HTTPS://EXAMPLE.ORG/a?b=c#d', true],
    ['', false],
    ['kettlebook.app/about', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['https://', false],
    ['https:// spaced.example', false],
  ])('takes %p for a web address: %p', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});

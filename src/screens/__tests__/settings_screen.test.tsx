import { fireEvent, screen } from '@testing-library/react-native';

import type { AppLocalizations } from '../../model/app_localizations';
import { openedUrls, setOpenerAnswer } from '../../platform/opener.node';
import { fixturePackage } from '../../test/device';
import { browsingDevice, loadCatalogue, renderOnStack } from '../../test/harness';
import { SettingsScreen } from '../settings_screen';

let catalogue: AppLocalizations;

beforeEach(async () => {
  await browsingDevice(fixturePackage());
  catalogue = await loadCatalogue('en');
  openedUrls.length = 0;
  setOpenerAnswer(async () => true);
});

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
  it('opens the about page inside the app, asking the platform for nothing', async () => {
    renderOnStack(SettingsScreen, catalogue);

    fireEvent.press(screen.getByRole('button', { name: 'About' }));

    expect(await screen.findByTestId('about-probe')).toBeTruthy();
    expect(openedUrls).toEqual([]);
  });
});

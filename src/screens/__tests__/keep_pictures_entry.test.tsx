/*
 * Renders the settings screen and follows its entry for keeping pictures through success, failure
 * with a retry, and absence. The tests steer it through the flags of the shared `testPictures`,
 * which is changed in place and so has to be reset around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { testPictures } from '../../platform/offline_pictures.node';
import { fixturePackage } from '../../test/device';
import { browsingDevice, loadCatalogue, renderOnStack } from '../../test/harness';
import { SettingsScreen } from '../settings_screen';

beforeEach(async () => {
  await browsingDevice(fixturePackage());
  Object.assign(testPictures, { offered: true, kept: new Set(), failing: false });
});

afterEach(() => {
  testPictures.offered = false;
});

/**
 * Finds the detail afresh on each call, waiting until it is there, so a check after a tap reads
 * the current text.
 */
const entry = () => screen.findByTestId('settings-keep-pictures-detail');

describe('keeping every picture for offline use', () => {
  it('says what it takes, keeps them all on a tap, and then says they are kept', async () => {
    renderOnStack(SettingsScreen, await loadCatalogue('en'));
    expect(await entry()).toHaveTextContent('3.6 MB to download');

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /^Keep all pictures for offline use/ }));
    });

    expect(await entry()).toHaveTextContent('All pictures are kept for offline use (3.6 MB)');
    expect(testPictures.kept.size).toBe(testPictures.files.length);
    expect(screen.getByTestId('settings-keep-pictures')).toBeDisabled();
  });

  it('says so when some could not be kept, and a second tap tries again', async () => {
    testPictures.failing = true;
    renderOnStack(SettingsScreen, await loadCatalogue('fr'));
    expect(await entry()).toHaveTextContent('3,6 Mo à télécharger');

    const keep = () =>
      act(async () => fireEvent.press(screen.getByTestId('settings-keep-pictures')));
    await keep();
    expect(await entry()).toHaveTextContent(
      'Certaines images n’ont pas pu être gardées. Vérifiez la connexion, puis réessayez.',
    );
    // The screen stays mounted while the flag changes, so the second tap has to recover from the
    // failure shown.
    testPictures.failing = false;
    await keep();
    expect(await entry()).toHaveTextContent(/^Toutes les images sont gardées/);
  });

  it('is not offered where every picture is inside the app', async () => {
    testPictures.offered = false;
    renderOnStack(SettingsScreen, await loadCatalogue('en'));
    // Lets pending promises and the updates they cause run first; otherwise the entry could be
    // missing merely because it had not been drawn yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('settings-keep-pictures')).toBeNull();
  });
});

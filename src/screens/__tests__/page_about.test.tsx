/*
 * Checks the about page as a user sees it, on a stack with the home page beneath, and then the two
 * functions it leans on: the one reading the app's identity and the one recognising web addresses.
 * A tapped link ends in `openedUrls`, and the opener's reply is whatever `setOpenerAnswer` was
 * last given. Both outlast a single case, so they are reset before each one. Settings and identity
 * are replaced before the page is opened, so that its first drawing already uses them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appIdentity, buildSettings, readAppIdentity } from '../../platform/build_settings';
import { openedUrls, setOpenerAnswer } from '../../platform/opener.node';
import { persistenceAsks } from '../../platform/persistent_storage.node';
import type { LanguageCode } from '../../model/language';
import { fixturePackage } from '../../test/device';
import { browsingDevice, headerTitles, loadCatalogue, renderStack } from '../../test/harness';
import { isWebAddress, licences } from '../page_about';

beforeEach(async () => {
  await browsingDevice(fixturePackage());
  // Emptied in place, because an imported binding cannot be assigned a new array.
  openedUrls.length = 0;
  setOpenerAnswer(async () => true);
});

// This also takes back what `jest.replaceProperty` changed, so a version or address set in one
// case is gone in the next.
afterEach(() => jest.restoreAllMocks());

async function openAbout(code: LanguageCode = 'en') {
  // The catalogue has to be loaded before rendering, as the stack takes it ready made; the page
  // itself is then waited for.
  renderStack(await loadCatalogue(code), [{ name: 'Home' }, { name: 'About' }]);
  return screen.findByTestId('page_about');
}

/** Collects the rejections nobody handled while `during` runs and a few turns after it. */
async function unhandledRejections(during: () => Promise<void>): Promise<unknown[]> {
  const seen: unknown[] = [];
  const record = (reason: unknown) => seen.push(reason);
  process.on('unhandledRejection', record);
  try {
    await during();
    // Node reports an unhandled rejection only after the pending microtasks have run, so a few
    // real timer turns are left for it to arrive.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 1));
  } finally {
    // Removed even when `during` throws, so the listener never leaks into another case.
    process.off('unhandledRejection', record);
  }
  return seen;
}

describe('the about page', () => {
  it.each([
    ['fr', 'À propos', 'Avant d’essayer une recette', 'Crédits et licences'],
    ['ar', 'حول التطبيق', 'قبل أن تجرّب وصفة', 'الشكر والتراخيص'],
  ])(
    'tells what the app is and how to use it safely, in %s',
    async (code, title, safety, credits) => {
      await openAbout(code as LanguageCode);

      expect(headerTitles()).toContain(title);
      // Compared as a whole list, so order counts and a further heading would fail. The page's
      // title is not among them; it is read through `headerTitles`.
      expect(screen.getAllByRole('header').map((h) => h.props.children as string)).toEqual([
        appIdentity.name,
        safety,
        credits,
      ]);
      // A text the catalogue lacks appears as its key, so finding "about.safety" would mean the
      // translation is not there.
      expect(screen.getByTestId('about-safety')).not.toHaveTextContent('about.safety');
    },
  );

  it('gives the version the app config states, and the licences of artwork and faces', async () => {
    jest.replaceProperty(appIdentity, 'version', '2.4.0');
    await openAbout();

    expect(screen.getByTestId('about-version')).toHaveTextContent('Version 2.4.0');
    expect(screen.getByText(/Twemoji/)).toHaveTextContent(/CC-BY 4\.0/);
    expect(screen.getByText(/Montserrat/)).toHaveTextContent(/Cairo.*Open Font License/);

    fireEvent.press(screen.getByRole('link', { name: licences.artwork.name }));
    fireEvent.press(screen.getByRole('link', { name: licences.fonts.name }));
    // Exactly two addresses in the order of the taps, so a link opening twice or opening the
    // other's address is noticed.
    expect(openedUrls).toEqual([licences.artwork.address, licences.fonts.address]);
  });

  // The browser may clear a site's storage unless it has promised to keep it; a phone never does.
  it.each([
    [true, 'Vos favoris et vos réglages sont gardés sur cet appareil.'],
    [false, /^Vos favoris et vos réglages sont gardés sur cet appareil, mais le navigateur peut/],
    [null, null],
  ])('says, with the storage kept %s, whether it may be cleared', async (kept, line) => {
    // Set before the page opens, since the page asks while it is shown.
    persistenceAsks.kept = kept;
    try {
      await openAbout('fr');
      if (line === null) {
        // Gives the answer time to arrive. Without this the line would be absent simply because
        // nothing had been answered yet.
        await act(async () => undefined);
        expect(screen.queryByTestId('about-storage')).toBeNull();
      } else expect(await screen.findByTestId('about-storage')).toHaveTextContent(line);
    } finally {
      // A plain assignment is not undone by `restoreAllMocks`, so it is reset here even if an
      // expectation failed.
      persistenceAsks.kept = null;
    }
  });

  it('leaves the version out when the app config states none', async () => {
    jest.replaceProperty(appIdentity, 'version', '');
    await openAbout();

    expect(screen.queryByTestId('about-version')).toBeNull();
  });

  it('offers no web page while the build names none', async () => {
    // States the precondition: this case says something only while the build setting is empty.
    expect(buildSettings.aboutPageAddress).toBe('');
    await openAbout();

    expect(screen.queryByTestId('about-website')).toBeNull();
  });

  it("offers the build's web page as a link, opened through the platform", async () => {
    jest.replaceProperty(buildSettings, 'aboutPageAddress', 'https://example.org/about');
    await openAbout('es');

    fireEvent.press(screen.getByRole('link', { name: 'Más en el sitio web' }));

    expect(openedUrls).toEqual(['https://example.org/about']);
  });

  it('offers nothing for a build setting that is not a web address', async () => {
    // It has a scheme, but not http or https, so no link may be offered for it.
    jest.replaceProperty(buildSettings, 'aboutPageAddress', 'intent://scan/#Intent;end');
    await openAbout();

    expect(screen.queryByTestId('about-website')).toBeNull();
  });

  // The platform can fail in two ways, by rejecting or by resolving to false, and the page has to
  // bear both.
  it.each([
    ['refuses', () => Promise.reject(new Error('No activity found to handle the intent'))],
    ['reports it could not open it', async () => false],
  ])('stays as it was when the platform %s', async (_, answer) => {
    jest.replaceProperty(buildSettings, 'aboutPageAddress', 'https://example.org/about');
    setOpenerAnswer(answer);
    await openAbout();

    const unhandled = await unhandledRejections(async () => {
      await act(async () => fireEvent.press(screen.getByTestId('about-website')));
    });

    expect(unhandled).toEqual([]);
    // The address was handed over once: the failure is not followed by another try.
    expect(openedUrls).toEqual(['https://example.org/about']);
    expect(screen.getByTestId('page_about')).toBeTruthy();
  });

  it('sets its Arabic texts in the Arabic face', async () => {
    await openAbout('ar');

    const style = StyleSheet.flatten(screen.getByTestId('about-safety').props.style);
    expect(style.fontFamily).toBe('Cairo_400Regular');
  });
});

describe('the app identity', () => {
  // Each part falls back on its own. An empty name becomes "Kettlebook", and a version that is not
  // a string, such as 7, becomes the empty string that hides the version line.
  it.each([
    [
      { name: 'Kettlebook', version: '1.2.3' },
      { name: 'Kettlebook', version: '1.2.3' },
    ],
    [undefined, { name: 'Kettlebook', version: '' }],
    [
      { name: '', version: 7 },
      { name: 'Kettlebook', version: '' },
    ],
  ])('is read from the app config %p', (config, expected) => {
    expect(readAppIdentity(config)).toEqual(expected);
  });
});

describe('a web address', () => {
  it.each([
    ['https://kettlebook.example/about', true],
    ['http://example.org', true],
    ['HTTPS://EXAMPLE.ORG/a?b=c#d', true],
    ['', false],
    ['kettlebook.app/about', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['https://', false],
    ['https:// spaced.example', false],
  ])('is recognised in %p: %p', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});

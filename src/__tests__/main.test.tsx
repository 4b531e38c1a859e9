/*
 * Runs the app's root under jest, covering which language it starts in, how it follows a language
 * change, how the splash gives way to the home page and how the tabs behave. Tests usually build
 * an app with testApp, draw it with renderApp and then call settle, which lets pending work finish
 * and, given a number, moves the faked clock on by that many milliseconds. Later steps reach the
 * same app through currentApp. Tests that need their own promises for faces or start path render
 * MyApp directly, so they must also start the session themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { StyleSheet } from 'react-native';

import french from '../../assets/lang/fr.json';

import { MyApp } from '../main';
import { AppLocalizationsDelegate } from '../model/app_localizations';
import type { LanguageCode } from '../model/language';
import { bodyView } from '../screens/page_home';
import { ease } from '../screens/page_splash_screen';
import { writeRawPreference } from '../platform/preferences.node';
import { fixturePackage } from '../test/device';
import { currentApp, renderApp, testApp } from '../test/harness';
import { settle } from '../test/settle';

beforeEach(() => {
  // These three stay real so that promise work and turns of the event loop go on while the clock
  // stands still. With a faked setImmediate, the frame loop further down would wait for a turn
  // that never comes.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

/** A fresh install, with `savedLanguage` chosen before, and its root drawn. */
async function startApp(savedLanguage: LanguageCode | null) {
  // A null choice becomes undefined, so testApp stores no language and the start has to pick one
  // itself.
  const app = await testApp({ language: savedLanguage ?? undefined });
  // Returned without settling, so a caller can still take the frame drawn before the catalogue is
  // in.
  const view = await renderApp(app);
  return { app, view };
}

/**
 * The act scope takes in the state updates the announcement sets off. The new catalogue may still
 * be loading when it returns, so callers settle before they look at texts.
 */
const announce = (code: LanguageCode) =>
  act(async () => currentApp().services.languagePreferences.notifyLanguageChanged(code));

afterEach(() => {
  jest.useRealTimers();
  // The load spies sit on an object all tests share; left in place, their call counts would carry
  // over into the next test that counts loads.
  jest.restoreAllMocks();
});

/** The recipe stores in the documents directory (the marks journal beside them left out). */
const storeFiles = (device: { roots: { documents: string } }) =>
  fs.readdirSync(device.roots.documents).filter((name) => name.endsWith('.db'));
const rootDirection = () =>
  StyleSheet.flatten(screen.getByTestId('app-root').props.style).direction;
const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
/**
 * Gives -1 when no tab is selected, so a bar without a selection can't pass for one on the first
 * tab.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').findIndex((tab) => tab.props.accessibilityState?.selected);

describe('the root', () => {
  it('draws nothing before the catalogue is in, then starts in English with nothing stored', async () => {
    const { app } = await startApp(null);
    expect(screen.toJSON()).toBeNull();
    await settle();

    expect(screen.getByText('Welcome to natural beauty')).toBeTruthy();
    expect(rootDirection()).toBe('ltr');
    // Nothing is stored until the user chooses.
    expect(app.device.preferences().selectedLanguage).toBeUndefined();
  });

  it('draws the splash once its own face is in, and the home page only once every face is', async () => {
    // The promise's executor runs at once and puts the real resolver here; the empty function only
    // gives the variable a value until then.
    let allFaces: () => void = () => undefined;
    const fontsReady = new Promise<void>((resolve) => (allFaces = resolve));
    const app = await testApp();
    render(
      <MyApp services={app.services} fontsReady={fontsReady} splashFaceReady={Promise.resolve()} />,
    );
    void app.services.session.start();
    await settle();
    expect(screen.getByText('Welcome to natural beauty')).toBeTruthy();

    // The splash's two seconds are over, but a face the home page draws in is still on the way.
    await settle(2500);
    // 2500 ms is past the splash's two seconds, so the unresolved fontsReady is all that still
    // holds the home page back.
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByTestId('home-page')).toBeNull();

    await act(async () => allFaces());
    await settle();
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });

  it('with Arabic stored, its first frame is Arabic and right to left', async () => {
    const frames: unknown[] = [];
    const { view } = await startApp('ar');
    frames.push(view.toJSON());
    await settle();

    // The one frame taken before settling is empty: no English or left-to-right frame was drawn
    // there ahead of the Arabic one.
    expect(frames).toEqual([null]);
    expect(screen.getByText('مرحبًا بكم في عالم الجمال الطبيعي')).toBeTruthy();
    expect(rootDirection()).toBe('rtl');
  });

  it('follows an announced language without touching the stack or the tab shown', async () => {
    await startApp(null);
    await settle();
    // Takes the app past the splash, since the tab bar pressed next belongs to the home page.
    await settle(2000);
    fireEvent.press(screen.getByTestId('tab-2'));

    await announce('fr');
    await settle();

    expect(tabLabels()).toEqual(['Catégories', 'Favoris', 'Paramètres']);
    // The third tab still being selected shows that the home page was kept; a rebuilt one would
    // open on the first tab.
    expect(selectedTab()).toBe(2);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('loads a language announced twice only once', async () => {
    await startApp('en');
    await settle();
    // Spied on only after the start has settled, so the load of the starting language isn't
    // counted.
    const load = jest.spyOn(AppLocalizationsDelegate, 'load');

    // Both announcements go out with no await between them, so the second comes while the first
    // load is still under way, before Spanish is in force.
    await act(async () => {
      currentApp().services.languagePreferences.notifyLanguageChanged('es');
      currentApp().services.languagePreferences.notifyLanguageChanged('es');
    });
    await settle();

    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Bienvenidos a la belleza natural')).toBeTruthy();
  });

  it('loads nothing for an announced language that is already in force', async () => {
    await startApp('fr');
    await settle();
    const load = jest.spyOn(AppLocalizationsDelegate, 'load');

    await announce('fr');
    await settle();

    expect(load).not.toHaveBeenCalled();
    expect(screen.getByText(french['home.welcome'])).toBeTruthy();
  });

  it('turns its direction in the same frame as its texts', async () => {
    await startApp('en');
    await settle();
    const frames: [string, unknown][] = [];
    // Text and direction are read together, so a pair shows whether one changed ahead of the
    // other.
    const record = () =>
      frames.push([screen.getByRole('header').props.children as string, rootDirection()]);

    await announce('ar');
    // Every turn of the event loop until the Arabic catalogue is in is a frame the user may see.
    for (let turn = 0; turn < 500 && frames.at(-1)?.[1] !== 'rtl'; turn += 1) {
      record();
      // One real turn of the event loop per pass. If Arabic never arrives, the loop ends after 500
      // turns and the check on the last frame fails instead of the test hanging.
      await act(async () => new Promise((resolve) => setImmediate(resolve)));
    }
    record();

    expect(frames.at(-1)).toEqual(['مرحبًا بكم في عالم الجمال الطبيعي', 'rtl']);
    for (const [text, direction] of frames) {
      // A frame with the English text must be left to right and any other right to left, so a
      // half-changed pair such as the English text with 'rtl' fails.
      expect(direction).toBe(text === 'Welcome to natural beauty' ? 'ltr' : 'rtl');
    }
  });
});

describe('the first start', () => {
  const arabicGreeting = 'مرحبًا بكم في عالم الجمال الطبيعي';
  const greeting: Record<LanguageCode, string> = {
    en: 'Welcome to natural beauty',
    ar: arabicGreeting,
    fr: french['home.welcome'],
    es: 'Bienvenidos a la belleza natural',
  };

  // Each row is device languages, stored choice, expected language. A stored choice wins over the
  // device. Otherwise the first device language the app has is taken, whatever its region: de-DE,
  // es-MX, fr-FR skips German and gives es. With no match, or an empty list, it is English.
  it.each([
    [['ar-EG'], null, 'ar'],
    [['fr-CA'], null, 'fr'],
    [['de-DE'], null, 'en'],
    [['de-DE', 'es-MX', 'fr-FR'], null, 'es'],
    [[], null, 'en'],
    [['ar-EG'], 'es', 'es'],
    [['fr-FR'], 'en', 'en'],
  ] as const)(
    'on a device set to %j with %p stored starts in %p, from the first frame on',
    async (deviceLanguages, stored, expected) => {
      const app = await testApp({ deviceLanguages, language: stored ?? undefined });
      const frames: unknown[] = [];
      const view = await renderApp(app);
      frames.push(view.toJSON());
      await settle();

      expect(frames).toEqual([null]);
      expect(screen.getByText(greeting[expected])).toBeTruthy();
      expect(rootDirection()).toBe(expected === 'ar' ? 'rtl' : 'ltr');
      // The device's language is not a choice: nothing is stored until the user makes one.
      expect(app.device.preferences().selectedLanguage).toBe(stored ?? undefined);
      // The read comes first so that the store is in place when the folder is listed. The exact
      // one-name list also rules out a store in a second language.
      await app.services.database.getRecipeList(0);
      expect(storeFiles(app.device)).toEqual([`kettlebook_${expected}.db`]);
    },
  );

  // Left by another build, a damaged store, or a hand: none of it is a language.
  it.each([
    ['de', ['en-US'], 'en'],
    ['', ['en-US'], 'en'],
    ['null', ['en-US'], 'en'],
    ['../x', ['en-US'], 'en'],
    ['x'.repeat(10_240), ['en-US'], 'en'],
    ['de', ['ar-EG'], 'ar'],
  ] as const)(
    'reads a stored %p as no language and draws (device %j)',
    async (value, deviceLanguages, expected) => {
      const app = await testApp({ deviceLanguages });
      // Written before the app is drawn, so the start meets the raw value; the typed language
      // option of testApp would not admit such strings.
      await writeRawPreference('selectedLanguage', value);
      await renderApp(app);
      await settle();

      expect(screen.getByText(greeting[expected])).toBeTruthy();
      await app.services.database.getRecipeList(0);
      // It never became part of a file name.
      expect(storeFiles(app.device)).toEqual([`kettlebook_${expected}.db`]);
    },
  );

  // The web page draws the splash before the app runs, in the language it picked the same way.
  it.each([
    ['ar', 'fr', 'ar'],
    ['es', null, 'es'],
    ['de', 'fr', 'fr'],
    ['../x', null, 'en'],
  ] as const)(
    'with a launch screen drawn in %p and %p stored, starts in %p, its store included',
    async (launchLanguage, stored, expected) => {
      // The launch screen's language comes before the stored one: ar over a stored fr gives ar.
      // One the app doesn't have is passed over, so de with fr stored gives fr, and ../x with
      // nothing stored gives en.
      const app = await testApp({ launchLanguage, language: stored ?? undefined });
      await renderApp(app);
      await settle();

      expect(screen.getByText(greeting[expected])).toBeTruthy();
      expect(rootDirection()).toBe(expected === 'ar' ? 'rtl' : 'ltr');
      await app.services.database.getRecipeList(0);
      expect(storeFiles(app.device)).toEqual([`kettlebook_${expected}.db`]);
    },
  );

  it('falls back to English when the catalogue of the stored language cannot load', async () => {
    const root = fixturePackage();
    fs.rmSync(path.join(root, 'assets/lang/fr.json'));
    const app = await testApp({ packageRoot: root, language: 'fr' });
    await renderApp(app);
    await settle();

    expect(screen.getByText('Welcome to natural beauty')).toBeTruthy();
    expect(rootDirection()).toBe('ltr');
    // Exactly one entry: French failed and the English fallback loaded without a complaint.
    expect(app.log.map((entry) => entry.message)).toEqual(['Could not load the fr catalogue']);
  });

  it('still draws, showing the keys, when no catalogue can load', async () => {
    const root = fixturePackage();
    fs.rmSync(path.join(root, 'assets/lang'), { recursive: true });
    const app = await testApp({ packageRoot: root, language: 'ar' });
    await renderApp(app);
    await settle();

    expect(screen.getByText('home.welcome')).toBeTruthy();
    // Two failures are logged, the stored language and then the fallback, and the root draws all
    // the same.
    expect(app.log.length).toBe(2);
  });
});

describe('the splash screen', () => {
  it('grows and fades in on the ease curve, then gives way to the home page after two seconds', async () => {
    await startApp(null);
    await settle();
    // A function, because the style has to be read afresh after each step of the clock.
    const content = () => StyleSheet.flatten(screen.getByTestId('splash-content').props.style);

    await settle(700);
    // 700 ms is half of the 1400 ms entrance, where the curve stands near 0.802; one decimal
    // leaves room for the frame the clock lands on.
    expect(content().opacity).toBeCloseTo(ease(0.5), 1);
    await settle(700);
    expect(content().opacity).toBe(1);
    expect(content().transform).toEqual([{ scale: 1 }]);

    // The press must not cut the splash short: at 700 + 700 + 590 = 1990 ms it is still there, and
    // 20 ms later, at 2010, it is gone.
    fireEvent.press(screen.getByTestId('splash-screen'));
    await settle(590);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await settle(20);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });

  // Only a missing path or the bare root gets the splash. Any other address goes straight in, with
  // the home page in the stack, even /nowhere, which names no screen.
  it.each([
    [null, true],
    ['/', true],
    ['/recipe/101', false],
    ['/category/2', false],
    ['/favourites', false],
    ['/nowhere', false],
  ])('a start at %p shows the splash: %p', async (startPath, splash) => {
    const app = await testApp();
    render(<MyApp services={app.services} startPath={Promise.resolve(startPath)} />);
    void app.services.session.start();
    // No time passes: the splash's two seconds have not run.
    await settle();

    expect(screen.queryByTestId('splash-screen') !== null).toBe(splash);
    expect(screen.queryByTestId('home-page') !== null).toBe(!splash);
  });

  it('eases as the CSS curve does', () => {
    expect(ease(0)).toBe(0);
    expect(ease(0.25)).toBeCloseTo(0.41, 2);
    expect(ease(0.5)).toBeCloseTo(0.802, 3);
    expect(ease(1)).toBe(1);
  });
});

describe('the home page', () => {
  async function home() {
    await startApp(null);
    await settle();
    await settle(2000);
  }

  it('opens on the categories tab with its item selected', async () => {
    await home();
    expect(tabLabels()).toEqual(['Categories', 'Favourites', 'Settings']);
    expect(selectedTab()).toBe(0);
    expect(screen.getByTestId('page_categories')).toBeTruthy();
  });

  it.each([
    [1, 'page_favourite_list'],
    [2, 'settings_screen'],
    [0, 'page_categories'],
  ])('a tap on item %i selects it and shows its screen', async (index, screenId) => {
    await home();
    fireEvent.press(screen.getByTestId(`tab-${index}`));
    // The screen's own reading comes in before the test ends.
    await settle();
    expect(selectedTab()).toBe(index);
    expect(screen.getByTestId(screenId)).toBeTruthy();
  });

  it('makes a tab screen afresh when its tab comes back, and keeps it when its own item is tapped', async () => {
    await home();
    // Counts the readings of the favourites list, which stand for how often the tab's screen was
    // made.
    const readings = jest.spyOn(currentApp().services.database, 'getFavouriteRecipeList');

    fireEvent.press(screen.getByTestId('tab-1'));
    await settle();
    const first = screen.getByTestId('page_favourite_list');
    fireEvent.press(screen.getByTestId('tab-1'));
    await settle();
    // Compares identity, so an equal screen made anew would fail.
    expect(screen.getByTestId('page_favourite_list')).toBe(first);
    expect(readings).toHaveBeenCalledTimes(1);

    // Leaving the tab drops its screen, so coming back makes a new one that reads the list a
    // second time.
    fireEvent.press(screen.getByTestId('tab-0'));
    fireEvent.press(screen.getByTestId('tab-1'));
    await settle();
    expect(readings).toHaveBeenCalledTimes(2);
  });

  it('shows the categories for an index outside the bar', () => {
    // The bar has items 0 to 2. Comparing element types shows which component is chosen for 7
    // without drawing either.
    expect(bodyView(7).type).toBe(bodyView(0).type);
  });
});

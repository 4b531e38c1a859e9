/*
 * Runs the whole app on a simulated device and checks what a tap on a language does to the
 * interface, the stored code and the open recipe store. A case starts the app, goes to the
 * selection through the settings tab, taps, waits for the work to end, and then reads the result
 * back through the small helpers below. The helpers look at the rendered tree, at the shared
 * `device` or at the running app, so `device` has to be set before the stored code is read. Later
 * groups cover taps that overtake each other and a recipe store whose file is gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { Image, StyleSheet } from 'react-native';

import { type LanguageChoiceFile, languageChoiceIn } from '../../data/language_choice';
import { type LanguageCode, languageCodes } from '../../model/language';
import { preferences } from '../../platform/preferences.node';
import type { Preferences } from '../../platform/types';
import { type Device, fixturePackage, nodeStoreServices } from '../../test/device';
import {
  currentApp,
  renderApp,
  restartedApp,
  settleApp,
  type TestApp,
  testApp,
} from '../../test/harness';
import { LanguageSelectionScreen } from '../language_screen_preferences';
import { realTurn, settle } from '../../test/settle';

/**
 * Shared by the cases that leave the package as it is; a case that edits or moves one of its files
 * makes a package of its own.
 */
let packageRoot: string;
let device: Device;

beforeAll(() => {
  packageRoot = fixturePackage();
});

beforeEach(() => {
  // Timeouts stand still until the fake clock is advanced, while ticks, immediates and microtasks
  // stay real, so that promises and file callbacks can still complete.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
  // Puts the spied service methods back, so that no case inherits the event recording of another.
  jest.restoreAllMocks();
});

/** Waits until every store, preparation and catalogue load started so far has finished. */
async function finishWork() {
  await settleApp();
  await settle();
}

/** Starts the app, waits through the splash, and opens the language selection from settings. */
async function openLanguageSelection(
  savedLanguage: LanguageCode | null = null,
  options: { root?: string; preferences?: Preferences; languageChoice?: LanguageChoiceFile } = {},
): Promise<TestApp> {
  // A `savedLanguage` of null is passed on as undefined; cases that start this way begin in
  // English.
  const app = await testApp({
    packageRoot: options.root ?? packageRoot,
    language: savedLanguage ?? undefined,
    preferences: options.preferences,
    languageChoice: options.languageChoice,
  });
  // Kept for `storedLanguage` and the direct queries, which read the device rather than the
  // screen.
  device = app.device;
  await renderApp(app);
  await finishWork();
  // This longer wait must come before the first press: `getByTestId` throws at once if the tab bar
  // is not there yet.
  await settle(2000);
  fireEvent.press(screen.getByTestId('tab-2'));
  fireEvent.press(screen.getByTestId('settings-language'));
  await finishWork();
  return app;
}

/**
 * Follows the order of `languageCodes` and throws if an entry is not on screen, so a lost entry
 * cannot pass as a shorter list.
 */
const entryLabels = () =>
  languageCodes.map(
    (code) => screen.getByTestId(`language-${code}`).props.accessibilityLabel as string,
  );
/** The entries' names in the language in force, without the languages' own names. */
const translatedNames = () => entryLabels().map((label) => label.split(', ')[0]);
/**
 * The style may be a nested list, so it is flattened before the direction is read.
 */
const rootDirection = () =>
  StyleSheet.flatten(screen.getByTestId('app-root').props.style).direction;
/**
 * Asks the device again at each call, so it sees what a tap has written since the last one.
 */
const storedLanguage = () => device.preferences().selectedLanguage;
/**
 * Fixture names begin with the language of their store, as in "ar recipe 0.1", so listing category
 * 0 tells which store is open.
 */
const openStoreNames = async () =>
  (await currentApp().services.database.getRecipeList(0)).map((row) => row.name);

/** The four entries' names as the catalogue of `code` gives them. */
function labelsIn(code: string): string[] {
  // Reads the shared package even when the app runs on another one; the case with the moved French
  // store can use it because only its recipe store is touched, not its catalogues.
  const catalogue = JSON.parse(
    fs.readFileSync(path.join(packageRoot, `assets/lang/${code}.json`), 'utf8'),
  ) as Record<string, string>;
  // A key the catalogue lacks would give undefined, which equals no label, so the comparison fails
  // instead of passing.
  return languageCodes.map((entry) => catalogue[`settings.${entry}`]!);
}

/** The text a view shows, all of its texts joined. */
type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Walks down the tree: a string child is taken as it is, a view is replaced by the text of its own
 * children, so "EN" is found however deeply the badge nests it.
 */
const textOf = (node: Node): string =>
  node.children
    .map((child: Node | string) => (typeof child === 'string' ? child : textOf(child)))
    .join('');

describe('the language selection screen', () => {
  it('offers the four languages, named in the language in force and in their own', async () => {
    // French is chosen because one entry then has the same name twice, which puts the joined label
    // "Anglais, English" and the single "Français" in one list.
    await openLanguageSelection('fr');

    expect(entryLabels()).toEqual([
      'Anglais, English',
      'Arabe, العربية',
      // The same word twice is said once.
      'Français',
      'Espagnol, Español',
    ]);
    // Three nodes for four languages: the French entry has no separate line for its own name.
    expect(screen.getAllByTestId('language-own-name').map((node) => node.props.children)).toEqual([
      'English',
      'العربية',
      'Español',
    ]);
    // Each shown by a badge of its letters, whatever the language in force: no flags.
    expect(
      languageCodes.map((code) =>
        textOf(screen.getByTestId(`language-badge-${code}`, { includeHiddenElements: true })),
      ),
    ).toEqual(['EN', 'ع', 'FR', 'ES']);
    const pictures = languageCodes.flatMap((code) =>
      screen.getByTestId(`language-${code}`).findAllByType(Image),
    );
    expect(pictures).toHaveLength(0);
  });

  it('marks the language in force, for screen readers too, and follows a switch', async () => {
    await openLanguageSelection('es');
    // One group of four options, the language in force the one checked.
    expect(screen.getByTestId('language-selection')).toHaveProp('accessibilityRole', 'radiogroup');
    expect(screen.getAllByRole('radio')).toHaveLength(4);
    // A function rather than a value, since it is asked before and after the switch. An entry
    // without an accessibility state counts as not checked.
    const selected = () =>
      ['en', 'ar', 'fr', 'es'].filter(
        (code) => screen.getByTestId(`language-${code}`).props.accessibilityState?.checked,
      );
    expect(selected()).toEqual(['es']);

    fireEvent.press(screen.getByTestId('language-ar'));
    await finishWork();
    expect(selected()).toEqual(['ar']);
  });

  it('shows the key itself for a language the catalogue does not name', async () => {
    // A package of its own, because the English catalogue is rewritten here and the shared one
    // serves the other cases.
    const root = fixturePackage();
    const catalogueFile = path.join(root, 'assets/lang/en.json');
    const catalogue = JSON.parse(fs.readFileSync(catalogueFile, 'utf8')) as Record<string, string>;
    delete catalogue['settings.fr'];
    fs.writeFileSync(catalogueFile, JSON.stringify(catalogue));
    // The key is removed before the app starts, so the catalogue it loads already lacks it.
    await openLanguageSelection(null, { root });

    expect(entryLabels()).toEqual([
      'English',
      'Arabic, العربية',
      'settings.fr, Français',
      'Spanish, Español',
    ]);
  });

  it('runs the three steps one after the other, and the app follows at once', async () => {
    const events: string[] = [];
    const app = await openLanguageSelection();
    const { languagePreferences, database } = app.services;
    // The real methods are bound before the spies take their place. Looked up later, they would be
    // the spies themselves and call each other without end; unbound, they would lose their `this`.
    const real = {
      setLanguage: languagePreferences.setLanguage.bind(languagePreferences),
      notify: languagePreferences.notifyLanguageChanged.bind(languagePreferences),
      prepare: database.updateDatabaseForLanguageChange.bind(database),
    };
    // Notes an event on either side of the wait, so that anything happening while the code is
    // being stored shows up between "store" and "stored".
    jest.spyOn(languagePreferences, 'setLanguage').mockImplementation(async (code) => {
      events.push(`store ${code}`);
      const stored = await real.setLanguage(code);
      events.push(`stored ${code}`);
      return stored;
    });
    jest.spyOn(database, 'updateDatabaseForLanguageChange').mockImplementation(async () => {
      events.push('prepare');
      await real.prepare();
      events.push('prepared');
    });
    jest.spyOn(languagePreferences, 'notifyLanguageChanged').mockImplementation((code) => {
      events.push(`announce ${code}`);
      real.notify(code);
    });

    fireEvent.press(screen.getByTestId('language-ar'));
    await finishWork();

    // The first announcement comes before `setLanguage` has resolved, so the interface need not
    // wait for the storage. The second comes only after "prepared", when the store of the new
    // language can be read.
    expect(events).toEqual([
      'store ar',
      'announce ar',
      'stored ar',
      'prepare',
      'prepared',
      'announce ar',
    ]);
    // The screen stays open, now in Arabic and right to left, as is the rest of the app.
    expect(translatedNames()).toEqual(labelsIn('ar'));
    expect(rootDirection()).toBe('rtl');
    expect(storedLanguage()).toBe('ar');
    expect(await openStoreNames()).toEqual(['ar recipe 0.1', 'ar recipe 0.2']);
  });

  it('does not switch to a language it cannot store, and says so in the language in force', async () => {
    // The device's storage, full from the moment the screen is open.
    let full = false;
    // Wraps the real preferences and looks at `full` at each write, not when it is built, so the
    // same object first accepts and later refuses.
    const refusing: Preferences = {
      getInstance: async () => {
        const store = await preferences.getInstance();
        return {
          ...store,
          setString: (key, value) =>
            full ? Promise.reject(new Error('QuotaExceededError')) : store.setString(key, value),
        };
      },
    };
    // The choice is also written to a file, so that file has to refuse along with the preferences.
    // Reading still goes through, which leaves the old choice readable.
    const folder = languageChoiceIn(nodeStoreServices().files);
    const refusingFile: LanguageChoiceFile = {
      read: () => folder.read(),
      write: (code) =>
        full ? Promise.reject(new Error('QuotaExceededError')) : folder.write(code),
    };
    const app = await openLanguageSelection('fr', {
      preferences: refusing,
      languageChoice: refusingFile,
    });
    // Set only once the screen is open, so the start itself runs on storage that accepts writes.
    full = true;
    const announced: string[] = [];
    // Listening begins after the start, so the list holds only what the tap brings about.
    app.services.languagePreferences.onLanguageChanged.listen((code) => announced.push(code));
    // Without a replacement body the spy still calls the real method; it merely records whether it
    // was called.
    const prepare = jest.spyOn(app.services.database, 'updateDatabaseForLanguageChange');

    fireEvent.press(screen.getByTestId('language-ar'));
    await finishWork();

    // Interface, open store and stored code all stay on the old language.
    expect(announced).toEqual([]);
    expect(prepare).not.toHaveBeenCalled();
    expect(translatedNames()).toEqual(labelsIn('fr'));
    expect(rootDirection()).toBe('ltr');
    expect(storedLanguage()).toBe('fr');
    expect(await openStoreNames()).toEqual(['fr recipe 0.1', 'fr recipe 0.2']);
    expect(
      screen.getByText('La langue n’a pas pu être enregistrée ; elle n’a donc pas changé.'),
    ).toBeTruthy();
  });

  it('returns to the home page with the settings tab still selected', async () => {
    await openLanguageSelection();
    fireEvent.press(screen.getByTestId('language-fr'));
    await finishWork();

    // Goes back through the navigation the screen itself was given. No event helper is involved,
    // so `act` is needed to apply the state change before the test goes on.
    await act(async () =>
      screen.UNSAFE_getByType(LanguageSelectionScreen).props.navigation.goBack(),
    );
    await finishWork();

    expect(screen.queryByTestId('language-selection')).toBeNull();
    const tabs = screen.getAllByRole('tab');
    // The third tab is the settings tab. The French labels below show that the page beneath the
    // selection followed the switch as well.
    expect(tabs.map((tab) => tab.props.accessibilityState?.selected)).toEqual([false, false, true]);
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Catégories',
      'Favoris',
      'Paramètres',
    ]);
    expect(screen.getByRole('button', { name: 'Choisir la langue' })).toBeTruthy();
  });

  it('readies the other languages while it is open, and a tap at once still switches', async () => {
    // Repeats the opening by hand, because `openLanguageSelection` waits after the screen has
    // opened and the tap here must come before that wait.
    const app = await testApp({ packageRoot });
    device = app.device;
    await renderApp(app);
    await finishWork();
    await settle(2000);
    fireEvent.press(screen.getByTestId('tab-2'));
    fireEvent.press(screen.getByTestId('settings-language'));
    // Tapped before anything readied for it is in.
    fireEvent.press(screen.getByTestId('language-es'));
    await finishWork();

    expect(translatedNames()).toEqual(labelsIn('es'));
    expect(await openStoreNames()).toEqual(['es recipe 0.1', 'es recipe 0.2']);
    // Every language has its store ready for the next tap.
    expect(
      fs
        .readdirSync(device.roots.documents)
        .filter((name) => name.endsWith('.db'))
        .sort(),
    ).toEqual(['kettlebook_ar.db', 'kettlebook_en.db', 'kettlebook_es.db', 'kettlebook_fr.db']);
  });

  it('starts in the chosen language after a restart', async () => {
    await openLanguageSelection();
    fireEvent.press(screen.getByTestId('language-ar'));
    await finishWork();
    // The first tree is taken down, so whatever is found afterwards comes from the restarted app
    // and its stored choice.
    screen.unmount();

    await renderApp(restartedApp());
    await finishWork();

    expect(screen.getByText('مرحبًا بكم في عالم الجمال الطبيعي')).toBeTruthy();
    expect(rootDirection()).toBe('rtl');
  });
});

describe('quick successive taps', () => {
  // Turns "ar fr es" into its three codes, which keeps the whole sequence readable in the case
  // title.
  const taps = (codes: string) => codes.split(' ');

  // The last column is the number of real event loop turns between two taps. With 0 nothing
  // asynchronous gets in between; with 1 or 2 the work of the earlier tap can begin before the
  // next one lands.
  it.each([
    ['all at once', 'ar fr es', 0],
    ['all at once, back to the start', 'ar en', 0],
    ['while the previous store is prepared', 'fr ar es', 1],
    ['while the previous store is prepared', 'es ar', 2],
    ['of the same language', 'ar ar ar', 1],
  ])(
    '%s (%s) end with everything on the last one, never back on an earlier one',
    async (_, sequence, turnsBetween) => {
      const app = await openLanguageSelection();
      // A mark in the English store, made before any switch, shows at the end whether the switches
      // left that store's content alone.
      await app.services.database.setFavouriteUpdate(11, 1);
      const codes = taps(sequence);
      const last = codes.at(-1)!;

      // Checked from the first announcement of the last code onwards. For "fr ar es", the list fr,
      // ar, es, es passes, while fr, es, ar would fail because ar follows es. If the last code
      // were never announced, the check would fail too.
      const announced: string[] = [];
      app.services.languagePreferences.onLanguageChanged.listen((code) => announced.push(code));

      for (const code of codes) {
        fireEvent.press(screen.getByTestId(`language-${code}`));
        for (let turn = 0; turn < turnsBetween; turn += 1) await act(realTurn);
      }
      await finishWork();

      expect(storedLanguage()).toBe(last);
      expect(await openStoreNames()).toEqual([`${last} recipe 0.1`, `${last} recipe 0.2`]);
      expect(rootDirection()).toBe(last === 'ar' ? 'rtl' : 'ltr');
      expect(translatedNames()).toEqual(labelsIn(last));
      // Once the last choice has been announced, no earlier one takes the interface back.
      expect(new Set(announced.slice(announced.indexOf(last)))).toEqual(new Set([last]));
      // The marks made in the first language are all still there.
      expect(device.query('en', 'SELECT id FROM kettlebook WHERE isfavourite = 1')).toEqual([
        { id: 11 },
      ]);
    },
  );
});

describe('a store that cannot be prepared', () => {
  it('is reported, the switch still stands, and the next reading prepares it again', async () => {
    const broken = fixturePackage();
    const frenchStore = path.join(broken, 'assets/kettlebook_fr.db');
    const moved = `${frenchStore}.away`;
    // With its packaged file moved away, the French store has nothing to be prepared from, while
    // the French catalogue is still there.
    fs.renameSync(frenchStore, moved);
    const unhandled: unknown[] = [];
    // Collects rejections nobody handled: a failed preparation has to end in the log, not as a
    // stray rejection.
    const record = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', record);
    await openLanguageSelection(null, { root: broken });

    fireEvent.press(screen.getByTestId('language-fr'));
    await finishWork();
    // Taken off before the assertions, so that a failing one does not leave the listener behind
    // for later cases.
    process.off('unhandledRejection', record);

    expect(unhandled).toEqual([]);
    expect(translatedNames()).toEqual(labelsIn('fr'));
    expect(storedLanguage()).toBe('fr');
    expect(currentApp().log.map((entry) => entry.message)).toContain(
      'Could not prepare the fr recipe store',
    );
    // Only the store counts as failed; the language and the stored code have already moved to
    // French.
    expect(currentApp().services.session.getState().store).toBe('failed');

    // With the file back in place, a plain reading of the list is enough to recover, without
    // another tap or a restart.
    fs.renameSync(moved, frenchStore);
    expect(await openStoreNames()).toEqual(['fr recipe 0.1', 'fr recipe 0.2']);
  });
});

/*
 * Drives the recipe detail page through the rendered app and checks three things against each
 * other: what the screen shows, what the language's store holds, and what platform fakes recorded
 * for sharing, wake locks and announcements. A test opens the page on top of Home, usually lets
 * the app settle so that the reading completes, acts, and settles again before looking. Opening
 * does not settle by itself, which is what lets some tests observe the loading state or leave
 * early. The device being used is shared through a module variable that the opening helper sets,
 * so stored marks can be queried only after a page was opened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { AccessibilityInfo, AppState, type AppStateStatus, Image, Text } from 'react-native';

import type { LanguageCode } from '../../model/language';
import { type Device, fixturePackage, fixtureRows, type FixtureRow } from '../../test/device';
import {
  browsingDevice,
  currentApp,
  goBack,
  loadCatalogue,
  navigationRef,
  renderStack,
  settleApp,
} from '../../test/harness';
import { setShareAnswer, sharedTexts } from '../../platform/sharing.node';
import { heldWakeLocks } from '../../platform/wake_lock.node';
import { imageSource } from '../../widgets/asset_image';

let packageRoot: string;
let device: Device;

beforeAll(() => {
  packageRoot = fixturePackage();
});

beforeEach(() => {
  // The platform's announcer is a mock of the test setup that keeps its calls between tests.
  jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Prepares the device, stores the wanted marks, then renders, in that order: the marks have to be
 * in the store before the page does its first reading. Home sits below the detail page so that
 * going back has somewhere to land. It returns without settling, so callers see the loading state
 * until they call settleApp. The default root is evaluated at call time, after beforeAll has
 * filled packageRoot.
 */
async function openDetail(
  id: number,
  {
    root = packageRoot,
    language = 'en',
    marked = [],
  }: { root?: string; language?: LanguageCode; marked?: number[] } = {},
) {
  device = await browsingDevice(root, language);
  for (const markedId of marked) await database().setFavouriteUpdate(markedId, 1);
  renderStack(await loadCatalogue(language), [
    { name: 'Home' },
    { name: 'RecipeDetail', params: { id } },
  ]);
}

/**
 * A function rather than a value because the current app is looked up at the moment of the call;
 * openDetail uses it after browsingDevice has run.
 */
const database = () => currentApp().services.database;

/**
 * Builds a package whose English rows have passed through the given change, leaving the shared
 * packageRoot as it is for the other tests.
 */
function packageWith(change: (rows: FixtureRow[]) => FixtureRow[]): string {
  return fixturePackage({ en: change(fixtureRows('en')) });
}

/**
 * Asks the store by SQL instead of going through the app, so a heart that merely looks right does
 * not satisfy a test. The value is typed unknown because some fixtures put text in this column. An
 * id without a row makes this throw.
 */
const storedMark = (id: number, language = 'en') =>
  (
    device.query(language, `SELECT isfavourite FROM kettlebook WHERE id = ${id}`)[0] as {
      isfavourite: unknown;
    }
  ).isfavourite;
const heart = () => screen.getByTestId('favourite-button');
const heartLabel = () => heart().props.accessibilityLabel as string;
/**
 * Takes the first Text of each bar, which is the message; the label of an action such as Undo is
 * left out. The result is an empty list when no bar is showing.
 */
const messages = () =>
  screen.queryAllByTestId('snack-bar').map((bar) => bar.findAllByType(Text)[0]!.props.children);
const loading = () => screen.queryByTestId('recipe-detail-loading') !== null;
/**
 * Yields an empty list when the lines are not rendered, which is how a test sees that the other
 * tab's content is gone.
 */
const lines = (testID: string) =>
  screen.queryAllByTestId(testID).map((line) => line.props.children);

describe('opening a recipe', () => {
  it.each([
    [0, 'Add to favourites'],
    [1, 'Remove from favourites'],
  ])(
    'with the mark %i stored: loading with an outlined heart, then the flag as read',
    async (mark, label) => {
      await openDetail(21, { marked: mark === 1 ? [21] : [] });

      // Nothing has settled yet, so even for a stored mark of 1 the heart is still outlined here;
      // the stored value shows after settleApp below.
      expect(loading()).toBe(true);
      expect(heartLabel()).toBe('Add to favourites');
      expect(screen.getByTestId('banner-ad')).toBeTruthy();

      await settleApp();
      expect(loading()).toBe(false);
      expect(heartLabel()).toBe(label);
    },
  );

  it('shows what the store holds for the id it was opened with', async () => {
    await openDetail(21);
    await settleApp();

    expect(screen.getByRole('header').props.children).toBe('en recipe 2.1');
    expect(lines('ingredient-line')).toEqual(['en ingredient A', 'en ingredient B']);
    expect(heartLabel()).toBe('Add to favourites');
  });

  // Several rows under one id (a store built by hand): the last one that can be read wins.
  it.each([
    [
      'the last row',
      [{ name: 'first' }, { name: 'last' }] as { name: string; mark?: unknown }[],
      'last',
    ],
    [
      'the last readable row',
      [{ name: 'first' }, { name: 'second' }, { name: 'unreadable', mark: 'yes' }],
      'second',
    ],
  ])('with several rows shows %s', async (_, variants, shown) => {
    // This test rebuilds the store file, so it asks for a package of its own instead of altering
    // the shared one.
    const root = fixturePackage();
    const file = path.join(root, 'assets/kettlebook_en.db');
    // The real module is requested explicitly, so a mock registered under the same name would not
    // get in the way of writing an actual file.
    const Database = jest.requireActual<typeof import('better-sqlite3')>('better-sqlite3');
    const db = new Database(file);
    db.exec('CREATE TABLE copy AS SELECT * FROM kettlebook; DROP TABLE kettlebook;');
    // The id column carries no key or uniqueness constraint, which is what allows the same id 21
    // to be inserted several times.
    db.exec(
      'CREATE TABLE kettlebook (id INTEGER, name TEXT, ingredients TEXT, directions TEXT, image TEXT, isfavourite INTEGER, parent INTEGER)',
    );
    // The two placeholders are the name and the mark. SQLite keeps 'yes' as text even in an
    // INTEGER column because it cannot be converted, and that makes the third row of the second
    // case unreadable: of first, second and unreadable, second is then the last that counts.
    const insert = db.prepare("INSERT INTO kettlebook VALUES (21, ?, 'a', 'b', NULL, ?, 2)");
    for (const { name, mark = 0 } of variants) insert.run(name, mark);
    db.close();
    await openDetail(21, { root });
    await settleApp();

    expect(screen.getByRole('header').props.children).toBe(shown);
  });

  it('switches between ingredients and preparation with a tap on a tab', async () => {
    await openDetail(21);
    await settleApp();
    const tabs = () => screen.getAllByRole('tab');

    expect(tabs().map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Ingredients',
      'Preparation',
    ]);
    expect(tabs().map((tab) => tab.props.accessibilityState.selected)).toEqual([true, false]);

    // No settleApp follows the tap: the switch needs no reading and has to be visible as soon as
    // the press event has been handled.
    fireEvent.press(screen.getByRole('tab', { name: 'Preparation' }));
    expect(tabs().map((tab) => tab.props.accessibilityState.selected)).toEqual([false, true]);
    expect(lines('preparation-line')).toEqual(['en step 1', 'en step 2']);
    expect(lines('ingredient-line')).toEqual([]);

    fireEvent.press(screen.getByRole('tab', { name: 'Ingredients' }));
    expect(lines('ingredient-line')).toEqual(['en ingredient A', 'en ingredient B']);
  });

  it('keeps back and share in its top bar, which names the recipe once the header has collapsed', async () => {
    await openDetail(21);
    await settleApp();
    // The bar's title is hidden from accessibility, so the query has to include hidden elements;
    // otherwise a null result could mean hidden as well as absent.
    const barTitle = () =>
      screen.queryByTestId('recipe-detail-bar-title', { includeHiddenElements: true });
    // Sends just the offset, as no real layout or scrolling takes place in the test renderer. An
    // offset of 2000 brings the bar title up and 0 takes it away again.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('recipe-detail-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    const bar = () => screen.getByTestId('recipe-detail-bar');

    expect(barTitle()).toBeNull();
    scrollTo(2000);
    expect(barTitle()?.props.children).toBe('en recipe 2.1');
    for (const name of ['Back', 'Share recipe'])
      expect(within(bar()).getByRole('button', { name })).toBeTruthy();
    // Read once, by the page's heading: the bar's copy is hidden from screen readers.
    expect(screen.getAllByText('en recipe 2.1').length).toBe(1);

    scrollTo(0);
    expect(barTitle()).toBeNull();
  });

  it('says so with a retry when the store cannot be read, and shows the recipe once it can', async () => {
    const broken = fixturePackage();
    const store = path.join(broken, 'assets/kettlebook_en.db');
    // Moving the store file aside makes the reading fail while the rest of the package stays
    // usable, and lets the test put the same file back later.
    fs.renameSync(store, `${store}.away`);
    await openDetail(21, { root: broken });
    await settleApp();

    expect(loading()).toBe(false);
    expect(screen.getByText('The recipes could not be read.')).toBeTruthy();
    // With no recipe loaded the heart must not react. The log checked below holds exactly one
    // entry, the failed reading, so this press adds no error either.
    fireEvent.press(heart());
    await settleApp();
    expect(heartLabel()).toBe('Add to favourites');
    expect(currentApp().log.map((entry) => entry.message)).toEqual(['Could not read recipe 21']);

    // The file has to be back before Retry is pressed, since that press starts the new reading.
    fs.renameSync(`${store}.away`, store);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settleApp();
    expect(screen.getByRole('header').props.children).toBe('en recipe 2.1');
  });

  // Jest evaluates this table while collecting the tests, before beforeAll runs, so packageRoot is
  // still undefined in the first row and openDetail substitutes its default at call time. The
  // second row puts text where the mark belongs. Both cases end in the not-found text, unlike a
  // store that cannot be opened, which gives the reading error and a retry.
  it.each([
    ['no row has the id', packageRoot, 999],
    [
      'its row cannot be read',
      packageWith((rows) =>
        rows.map((row) => (row.id === 21 ? { ...row, isfavourite: 'yes' } : row)),
      ),
      21,
    ],
  ])('says the recipe is not there when %s, and the heart does nothing', async (_, root, id) => {
    const writes = jest.spyOn(database(), 'setFavouriteUpdate');
    await openDetail(id, { root });
    await settleApp();

    fireEvent.press(heart());
    await settleApp();

    expect(loading()).toBe(false);
    expect(screen.getByText('This recipe could not be found.')).toBeTruthy();
    expect(writes).not.toHaveBeenCalled();
    expect(heartLabel()).toBe('Add to favourites');
    expect(messages()).toEqual([]);
  });

  it('shows the fallback title and picture for a recipe without name and picture', async () => {
    await openDetail(21, {
      root: packageWith((rows) =>
        rows.map((row) => (row.id === 21 ? { ...row, name: null, image: null } : row)),
      ),
    });
    await settleApp();

    expect(screen.getByRole('header').props.children).toBe('Unknown Recipe');
    const picture = screen.getByTestId('recipe-image').findByType(Image);
    // Compared by identity with what imageSource returns for the fallback file, so another picture
    // that merely renders does not pass.
    expect(picture.props.source).toBe(imageSource('images/default_image.jpg'));
  });
});

describe('the favourite button', () => {
  // The stored mark goes 0, 1, 0 and, through Undo, 1 again. At each stage messages() holds a
  // single entry, so a new message must replace the one before it rather than queue behind it.
  it('writes 1, fills the heart and says so; a second tap writes 0 and says that', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await openDetail(21);
    await settleApp();

    fireEvent.press(heart());
    await settleApp();
    expect(storedMark(21)).toBe(1);
    expect(heartLabel()).toBe('Remove from favourites');
    const saved = 'en recipe 2.1 is saved in your favourites.';
    expect(messages()).toEqual([saved]);

    fireEvent.press(heart());
    await settleApp();
    expect(storedMark(21)).toBe(0);
    expect(heartLabel()).toBe('Add to favourites');
    const removed = 'en recipe 2.1 is no longer in your favourites.';
    expect(messages()).toEqual([removed]);
    // Comparing the full list of calls also proves that each message was announced once and in the
    // order shown.
    expect(announce.mock.calls).toEqual([[saved], [removed]]);

    // The unmarking's message offers to undo it.
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await settleApp();
    expect(storedMark(21)).toBe(1);
    expect(heartLabel()).toBe('Remove from favourites');
    expect(messages()).toEqual([saved]);
  });

  it('speaks the language in force: tab labels, heart and message', async () => {
    await openDetail(31, { language: 'fr' });
    await settleApp();

    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Ingrédients',
      'Préparation',
    ]);
    fireEvent.press(heart());
    await settleApp();
    // The name is enclosed by non-breaking spaces inside the guillemets. The comparison is exact,
    // so ordinary spaces in the translation would fail here.
    expect(messages()).toEqual([
      'La recette «\u00a0fr recipe 3.1\u00a0» est enregistrée dans vos favoris.',
    ]);
    // The heart itself is named in the language in force.
    expect(heartLabel()).toBe('Retirer des favoris');
    expect(storedMark(31, 'fr')).toBe(1);
  });

  // Starting from an unmarked recipe, an odd number of taps has to end at 1 and an even number at
  // 0: 19 taps give 1, 20 give 0.
  it.each([
    [1, 1],
    [2, 0],
    [19, 1],
    [20, 0],
  ])(
    'after %i quick taps ends where the last one asked (%i), heart and store agreeing',
    async (taps, mark) => {
      await openDetail(21);
      await settleApp();
      const seen: [string, unknown][] = [];
      // Samples the label and the stored mark together at each notification of the repository, so
      // a moment when the two disagree is recorded even if they agree again at the end.
      const unsubscribe = currentApp().services.repository.subscribe(() =>
        seen.push([heartLabel(), storedMark(21)]),
      );

      // One act around the whole loop holds back rendering until the last tap. Each tap therefore
      // has to build on what the previous one asked for, not on the heart last drawn; otherwise 20
      // taps would all ask for the same mark.
      act(() => {
        for (let tap = 0; tap < taps; tap += 1) fireEvent.press(heart());
      });
      await settleApp();
      unsubscribe();

      expect(storedMark(21)).toBe(mark);
      expect(heartLabel()).toBe(mark === 1 ? 'Remove from favourites' : 'Add to favourites');
      // Each change of the heart the user could see came with the store already holding it.
      for (const [label, stored] of seen.slice(1)) {
        expect(label === 'Remove from favourites').toBe(stored === 1);
      }
    },
  );

  // A missing name suppresses the message and the announcement, but the mark is still written and
  // the heart still follows it.
  it('flips the heart of a recipe without a name but shows no message', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await openDetail(21, {
      root: packageWith((rows) =>
        rows.map((row) => (row.id === 21 ? { ...row, name: null } : row)),
      ),
    });
    await settleApp();

    fireEvent.press(heart());
    await settleApp();

    expect(storedMark(21)).toBe(1);
    expect(heartLabel()).toBe('Remove from favourites');
    expect(messages()).toEqual([]);
    expect(announce).not.toHaveBeenCalled();
  });

  // An update that resolves with undefined has to be treated like a rejected one: in both cases
  // the heart stays outlined, the store keeps 0 and the failure message appears.
  it.each([
    ['fails', () => Promise.reject(new Error('disk full'))],
    ['completes without a result', () => Promise.resolve(undefined as never)],
  ])('keeps the heart as stored and says so when the update %s', async (_, outcome) => {
    await openDetail(21);
    await settleApp();
    // Replaces one call only. The next press reaches the real method again, which is how the end
    // of the test can see a successful marking.
    jest.spyOn(database(), 'setFavouriteUpdate').mockImplementationOnce(outcome);

    fireEvent.press(heart());
    await settleApp();
    expect(heartLabel()).toBe('Add to favourites');
    expect(storedMark(21)).toBe(0);
    expect(messages()).toEqual(['The favourite could not be saved.']);

    // The button is not left waiting for that update.
    fireEvent.press(heart());
    await settleApp();
    expect(heartLabel()).toBe('Remove from favourites');
  });
});

describe('closing the page', () => {
  it('before the reading completes changes nothing afterwards', async () => {
    const errors = jest.spyOn(console, 'error');
    // Left unsettled on purpose: the reading must still be pending when goBack closes the page.
    await openDetail(21);

    goBack();
    await settleApp();

    expect(screen.queryByTestId('page_recipe_detail')).toBeNull();
    expect(screen.getByTestId('page_categories')).toBeTruthy();
    // Catches complaints written to the console when the late result arrives for a page that is no
    // longer there.
    expect(errors).not.toHaveBeenCalled();
  });

  it('while an update runs still writes the mark, but shows and announces nothing', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await openDetail(21);
    await settleApp();

    // Press and navigation share one act, so the page is closed before the update has been able to
    // finish. The write must survive this, while the message and the announcement belong to the
    // page and have to be dropped.
    act(() => {
      fireEvent.press(heart());
      navigationRef.goBack();
    });
    await settleApp();

    expect(storedMark(21)).toBe(1);
    expect(screen.queryByTestId('page_recipe_detail')).toBeNull();
    expect(announce).not.toHaveBeenCalled();
  });
});

describe('sharing the recipe', () => {
  beforeEach(() => {
    // Emptied in place, because the sharing fake records into this same array and an imported
    // binding cannot be reassigned.
    sharedTexts.length = 0;
  });
  // The answer is module state that jest.restoreAllMocks does not touch, so it is set back by
  // hand; otherwise a refusal would carry over into later tests.
  afterEach(() => setShareAnswer(async () => 'shared'));

  it('hands its name, ingredients as a list, numbered steps and its link to the share sheet', async () => {
    await openDetail(21);
    await settleApp();

    fireEvent.press(screen.getByRole('button', { name: 'Share recipe' }));
    await settleApp();

    // The link is expected twice: as the url field and as the last line of the text. Empty entries
    // in the joined array become the blank lines between the sections.
    const link = 'kettlebook://recipe/21';
    expect(sharedTexts).toEqual([
      {
        title: 'en recipe 2.1',
        url: link,
        text: [
          'en recipe 2.1',
          '',
          'Ingredients',
          '• en ingredient A',
          '• en ingredient B',
          '',
          'Preparation',
          '1. en step 1',
          '2. en step 2',
          '',
          link,
        ].join('\n'),
      },
    ]);
    // The share sheet is its own answer: no message.
    expect(messages()).toEqual([]);
  });

  it.each([
    ['copied instead', async () => 'copied' as const, 'Recette copiée dans le presse-papiers'],
    [
      'refused',
      () => Promise.reject(new Error('no way to share')),
      'Impossible de partager la recette',
    ],
  ])('says so in the language in force when the text was %s', async (_, answer, message) => {
    setShareAnswer(answer);
    await openDetail(31, { language: 'fr' });
    await settleApp();

    fireEvent.press(screen.getByRole('button', { name: 'Partager la recette' }));

    // Waits for the message by polling, so no settleApp is needed after the press.
    expect(await screen.findByText(message)).toBeTruthy();
    // The text is recorded even when sharing was refused, and its section heading is translated
    // along with the message.
    expect(sharedTexts[0]!.text).toContain('Ingrédients\n• fr ingredient A');
  });
});

describe('the screen kept on', () => {
  it('is held while the page is shown and let go when it closes', async () => {
    await openDetail(21);
    await settleApp();
    // Counts held locks, so a page that took a second lock without releasing the first would fail
    // here too.
    expect(heldWakeLocks.size).toBe(1);

    goBack();
    await settleApp();
    expect(heldWakeLocks.size).toBe(0);
  });

  it('is let go while the app is in the background, and held again when it returns', async () => {
    // Stands in for the platform's app state events: listeners are collected in a set, and the
    // returned subscription removes its own. It has to be installed before openDetail, because the
    // page subscribes while it is mounted.
    const listeners = new Set<(state: AppStateStatus) => void>();
    jest.mocked(AppState.addEventListener).mockImplementation((_, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) } as ReturnType<
        typeof AppState.addEventListener
      >;
    });
    // Calls the listeners inside act so that state changes they cause are applied before the next
    // expectation.
    const tellApp = (state: AppStateStatus) =>
      act(() => listeners.forEach((listener) => listener(state)));
    await openDetail(21);
    await settleApp();
    expect(heldWakeLocks.size).toBe(1);

    tellApp('background');
    expect(heldWakeLocks.size).toBe(0);
    tellApp('active');
    expect(heldWakeLocks.size).toBe(1);

    goBack();
    await settleApp();
    expect(heldWakeLocks.size).toBe(0);
    // An empty set proves that closing the page removed its subscription as well as its wake lock;
    // a listener left behind could take the lock again on the next return to the app.
    expect(listeners.size).toBe(0);
  });
});

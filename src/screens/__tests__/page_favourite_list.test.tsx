/*
 * Checks the favourites tab against a real recipe store: its empty and failed states, the order
 * and hearts of its cards, undoing, and the entrance animation. Marks are made through the app's
 * database, the tab is rendered on a stack and settled, and the outcome is then read twice, from
 * the cards on screen and by a direct query on the device. The two can differ on purpose, because
 * the tab keeps its cards while marks change and only reads the list anew when it is created again
 * or retried.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { Animated } from 'react-native';

import type { AppLocalizations } from '../../model/app_localizations';
import { type Device, fixturePackage, fixtureRows } from '../../test/device';
import {
  browsingDevice,
  currentApp,
  loadCatalogue,
  renderOnStack,
  settleApp,
} from '../../test/harness';
import { entrance, FavouriteListScreen } from '../page_favourite_list';

let packageRoot: string;
let catalogue: AppLocalizations;
let device: Device;

beforeAll(() => {
  packageRoot = fixturePackage();
});

beforeEach(async () => {
  // A new device for each case, so no marks carry over. A case that needs another package must
  // assign `device` again, or `storedFavourites` would query the wrong one.
  device = await browsingDevice(packageRoot);
  catalogue = await loadCatalogue('en');
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Ids are the category times ten plus 1 or 2: category 0 gives 1 and 2, category 7 gives 71 and
 * 72, sixteen in all.
 */
const allIds = Array.from({ length: 8 }, (_, category) => [
  category * 10 + 1,
  category * 10 + 2,
]).flat();

/**
 * Looked up at each call, since every new device brings another current app.
 */
const database = () => currentApp().services.database;

async function markFavourites(ids: number[]) {
  // Awaited one by one, because the order of marking decides the order of the cards.
  for (const id of ids) await database().setFavouriteUpdate(id, 1);
}

/** Shows the tab and waits until its one reading of the store has been answered. */
async function showFavourites() {
  const view = renderOnStack(FavouriteListScreen, catalogue);
  await settleApp();
  return view;
}

/**
 * Empty when no card is shown, which also lets it be used where the list may be absent.
 */
const cardNames = () =>
  screen.queryAllByTestId(/^recipe-card-/).map((card) => card.props.accessibilityLabel as string);
/**
 * A heart's label names what a tap would do, so "Remove from favourites" stands for a marked
 * recipe and "Add to favourites" for an unmarked one.
 */
const hearts = () =>
  screen
    .queryAllByTestId(/^favourite-button-/)
    .map((button) => button.props.accessibilityLabel as string);

/** Taps a heart and waits until the store has answered and the card has been built again. */
async function pressHeart(button: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(button);
  await settleApp();
}

/**
 * Bypasses the app and tells which recipes are marked, not when: after marking 52 and then 11 it
 * still gives 11, 52.
 */
const storedFavourites = () =>
  device
    .query('en', 'SELECT id FROM kettlebook WHERE isfavourite = 1')
    .map((row) => (row as { id: number }).id);

describe('the empty state', () => {
  it('is what the tab shows until the reading is answered, also with favourites stored', async () => {
    await markFavourites([11]);
    // Rendered without settling, so that the frame before the store's answer can be seen.
    renderOnStack(FavouriteListScreen, catalogue);

    expect(screen.getByText('Favourites')).toBeTruthy();
    // Decorative: there for the eye, hidden from screen readers.
    expect(
      screen.getByTestId('favourites-empty-picture', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByText('No favourite recipes yet')).toBeTruthy();

    expect(await screen.findByText('en recipe 1.1')).toBeTruthy();
    expect(screen.queryByTestId('favourites-empty')).toBeNull();
  });

  it('stays when the store holds no favourite, and says how to add one', async () => {
    await showFavourites();

    expect(screen.getByText('No favourite recipes yet')).toBeTruthy();
    expect(screen.getByText('Tap the heart on a recipe to keep it here.')).toBeTruthy();
    expect(screen.queryByTestId('favourite-list')).toBeNull();
  });

  it('gives way to a message with a retry when the store cannot be read', async () => {
    // A package without its English store: no working copy can be prepared.
    const broken = fixturePackage();
    const store = path.join(broken, 'assets/kettlebook_en.db');
    fs.renameSync(store, `${store}.away`);
    // Replaces the device made in `beforeEach`, after the file has been moved, so that the app
    // meets a package without the store from the start.
    device = await browsingDevice(broken);
    await showFavourites();

    expect(screen.queryByText('No favourite recipes yet')).toBeNull();
    expect(screen.getByText('The recipes could not be read.')).toBeTruthy();
    expect(currentApp().log.map((entry) => entry.message)).toEqual([
      'Could not read the favourites',
    ]);

    fs.renameSync(`${store}.away`, store);
    // With the file back, the mark can be made; only the retry makes the tab read the list again.
    await markFavourites([11]);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settleApp();
    expect(cardNames()).toEqual(['en recipe 1.1']);
  });
});

describe('the cards', () => {
  it('show the favourites newest marked first, each with a filled heart', async () => {
    // Marked in the order 52, 11, 71 and shown in reverse, 71, 11, 52. Neither ascending nor
    // descending ids would give that result.
    await markFavourites([52, 11, 71]);
    await showFavourites();

    expect(cardNames()).toEqual(['en recipe 7.1', 'en recipe 1.1', 'en recipe 5.2']);
    expect(screen.getAllByRole('button', { name: 'Remove from favourites' })).toHaveLength(3);
  });

  it('keep a card whose mark was removed, with an outlined heart, until the tab is created again', async () => {
    await markFavourites([52, 11]);
    const view = await showFavourites();

    // The first heart belongs to 11, which was marked last and so stands on top.
    await pressHeart(screen.getAllByRole('button', { name: 'Remove from favourites' })[0]!);

    expect(storedFavourites()).toEqual([52]);
    expect(cardNames()).toEqual(['en recipe 1.1', 'en recipe 5.2']);
    expect(hearts()).toEqual(['Add to favourites', 'Remove from favourites']);

    // A second tap marks it again.
    await pressHeart(screen.getByRole('button', { name: 'Add to favourites' }));
    expect(storedFavourites()).toEqual([11, 52]);
    expect(hearts()).toEqual(['Remove from favourites', 'Remove from favourites']);

    // The second heart is that of 52. Recipe 11 was marked again above, so it alone is left when
    // the tab is created anew.
    await pressHeart(screen.getAllByRole('button', { name: 'Remove from favourites' })[1]!);
    view.unmount();
    await showFavourites();
    expect(cardNames()).toEqual(['en recipe 1.1']);
  });

  it('offer to undo an unmarking, which marks the recipe again as the newest', async () => {
    await markFavourites([11, 52]);
    const view = await showFavourites();
    expect(cardNames()).toEqual(['en recipe 5.2', 'en recipe 1.1']);

    await pressHeart(screen.getByTestId('favourite-button-11'));
    // The message and its button are read as one text, hence "Undo" directly after the full stop.
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      'en recipe 1.1 is no longer in your favourites.Undo',
    );
    expect(storedFavourites()).toEqual([52]);

    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await settleApp();
    expect(storedFavourites()).toEqual([11, 52]);
    expect(hearts()).toEqual(['Remove from favourites', 'Remove from favourites']);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      'en recipe 1.1 is saved in your favourites.',
    );

    view.unmount();
    await showFavourites();
    // Before the unmarking 5.2 stood first. Undoing counts as a new mark, so 1.1 is now the
    // newest.
    expect(cardNames()).toEqual(['en recipe 1.1', 'en recipe 5.2']);
  });

  it('leave out a stored row that is not a recipe, and show the ones after it', async () => {
    // Bytes where the name belongs: the row cannot become a recipe.
    const bad = fixtureRows('en').map((row) =>
      row.id === 21 ? { ...row, name: Buffer.from('x') as never } : row,
    );
    device = await browsingDevice(fixturePackage({ en: bad }));
    // The unreadable row is marked between the other two, so recipe 3.1 comes after it in the list
    // and would be lost if reading stopped there.
    await markFavourites([31, 21, 11]);
    await showFavourites();

    expect(cardNames()).toEqual(['en recipe 1.1', 'en recipe 3.1']);
    expect(currentApp().log.map((entry) => entry.message)).toEqual([
      'Left out a stored row that is not a recipe (id 21)',
    ]);
  });

  it('follow a mark changed elsewhere while they are shown', async () => {
    await markFavourites([52, 11]);
    await showFavourites();
    const { repository } = currentApp().services;

    // As the detail page of the first card does, behind this tab.
    await act(async () => {
      // Recipe 11 is marked, so toggling it takes the mark away. No heart on this tab is pressed;
      // the change has to reach the cards from the repository.
      await repository.toggleFavourite(11);
    });

    expect(cardNames()).toEqual(['en recipe 1.1', 'en recipe 5.2']);
    expect(hearts()).toEqual(['Add to favourites', 'Remove from favourites']);
    expect(storedFavourites()).toEqual([52]);
  });

  it('end a burst of taps on one heart where the last tap asked', async () => {
    await markFavourites([11]);
    await showFavourites();

    // One `act` around all the taps keeps the card from being drawn again between them. Twenty is
    // an even number, so a recipe that starts marked has to end marked.
    act(() => {
      for (let tap = 0; tap < 20; tap += 1)
        fireEvent.press(screen.getByTestId('favourite-button-11'));
    });
    await settleApp();

    expect(storedFavourites()).toEqual([11]);
    expect(hearts()).toEqual(['Remove from favourites']);
  });
});

describe('the entrance', () => {
  // Each call gets the animated value and its configuration; the delay is taken from the second.
  const startDelays = (timing: jest.SpyInstance) =>
    timing.mock.calls.map(([, config]) => (config as Animated.TimingAnimationConfig).delay);

  it('fades and slides each first-frame card in, 62 ms after the one above', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await markFavourites([11, 12, 21]);
    await showFavourites();

    // The delay is the card's position times 62, so three cards start at 0, 62 and 124 ms.
    expect(startDelays(timing)).toEqual([0, 62, 124]);
    for (const [, config] of timing.mock.calls) {
      expect(config).toMatchObject({ toValue: 1, duration: 375, easing: entrance.easing });
    }
    // Halfway through its time a card has covered about 80% of the way, so it starts fast and
    // slows down. Three digits allow a difference below 0.0005.
    expect(entrance.easing(0.5)).toBeCloseTo(0.8024, 3);
  });

  it('leaves out the cards that come into view by scrolling', async () => {
    await markFavourites(allIds);
    const timing = jest.spyOn(Animated, 'timing');
    await showFavourites();
    // Copied before the scroll, as the spy goes on collecting calls afterwards.
    const firstFrame = startDelays(timing);
    const list = screen.getByTestId('favourite-list');
    // Marked first, so listed last.
    expect(screen.queryByText('en recipe 0.1')).toBeNull();

    // Nothing is laid out in a test, so the sizes are reported by hand. Sixteen cards of 300 make
    // 4800, and an offset of 4800 - 700 = 4100 is the very end of the list.
    await act(async () => {
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
      });
      fireEvent(list, 'contentSizeChange', 400, 16 * 300);
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 16 * 300 - 700 },
          contentSize: { width: 400, height: 16 * 300 },
          layoutMeasurement: { width: 400, height: 700 },
        },
      });
    });

    expect(await screen.findByText('en recipe 0.1')).toBeTruthy();
    expect(firstFrame).toEqual(firstFrame.map((_, position) => position * 62));
    // The delays are the same as before the scroll, so the cards that came into view started no
    // animation.
    expect(startDelays(timing)).toEqual(firstFrame);
  });
});

/*
 * Opens the recipe list of one category on top of Home and checks its tiles, their hearts and the
 * way to the detail page. The usual path is to build a package, sometimes with altered fixture
 * rows, prepare a device from it, render the two-route stack and settle, so the reading is over
 * when a test starts looking. Spies on the database or the ads are attached after opening, so that
 * they see only what the test itself triggers. The heart tests run in English and Arabic with an
 * opening helper of their own, which can store marks before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import { Ads } from '../../helper/interstitial_ad';
import { fixturePackage, fixtureRows, type FixtureRow } from '../../test/device';
import {
  browsingDevice,
  currentApp,
  goBack,
  navigationRef,
  headerTitles,
  loadCatalogue,
  renderStack,
  settleApp,
} from '../../test/harness';
import { imageSource } from '../../widgets/asset_image';

/**
 * Derived from a query's return type, so the node type matches the testing library without a
 * separate import.
 */
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

let packageRoot: string;

beforeAll(() => {
  packageRoot = fixturePackage();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Captions in the order the tiles are rendered, which is what lets the tests check store order.
 */
const tileNames = () =>
  screen.queryAllByTestId('recipe-tile-name').map((node) => node.props.children);

/**
 * Settles before returning, so callers find the grid or the error message instead of a loading
 * state.
 */
async function openList(categoryId: number, root = packageRoot) {
  await browsingDevice(root);
  renderStack(await loadCatalogue('en'), [
    { name: 'Home' },
    { name: 'RecipeList', params: { categoryId } },
  ]);
  await settleApp();
}

/** A package whose English store holds the fixture rows with some of them replaced. */
function packageWith(change: (rows: FixtureRow[]) => FixtureRow[]): string {
  return fixturePackage({ en: change(fixtureRows('en')) });
}

describe('the recipe list', () => {
  it('shows the recipes of its category in store order, under the joined title', async () => {
    await openList(2);

    expect(tileNames()).toEqual(['en recipe 2.1', 'en recipe 2.2']);
    // Home lies below in the stack, so the last title is taken as that of the list. The title
    // joins the category's name with the word for recipes.
    expect(headerTitles().at(-1)).toBe('Face recipes');
    expect(screen.getByTestId('banner-ad')).toBeTruthy();
  });

  it('says so with a retry above the banner when the store cannot be prepared', async () => {
    const broken = fixturePackage();
    const store = path.join(broken, 'assets/kettlebook_en.db');
    fs.renameSync(store, `${store}.away`);
    await openList(2, broken);

    expect(screen.queryAllByTestId('recipe-tile')).toEqual([]);
    expect(screen.getByText('The recipes could not be read.')).toBeTruthy();
    expect(headerTitles().at(-1)).toBe('Face recipes');
    expect(screen.getByTestId('banner-ad')).toBeTruthy();
    expect(currentApp().log.map((entry) => entry.message)).toEqual(['Could not read category 2']);

    // Restored before Retry, which then has to read the category afresh and replace the error with
    // the tiles.
    fs.renameSync(`${store}.away`, store);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settleApp();
    expect(tileNames()).toEqual(['en recipe 2.1', 'en recipe 2.2']);
  });

  // One row that cannot become a recipe (text where the favourite mark belongs) is left out and
  // reported; the rest of its category and the other categories read as usual.
  it.each([
    [2, ['en recipe 2.1']],
    [3, ['en recipe 3.1', 'en recipe 3.2']],
  ])('with a bad row in category 2, category %i shows %j', async (categoryId, names) => {
    // Row 22 is the second recipe of category 2, so that category keeps just recipe 2.1.
    const badRow = packageWith((rows) =>
      rows.map((row) => (row.id === 22 ? { ...row, isfavourite: 'yes' } : row)),
    );
    await openList(categoryId, badRow);

    expect(tileNames()).toEqual(names);
    // One log entry for category 2 and none for category 3: the bad row is reported when its own
    // category is read, not whenever the store is used.
    expect(currentApp().log.length).toBe(categoryId === 2 ? 1 : 0);
  });

  it('shows an empty grid for a category without recipes', async () => {
    await openList(
      2,
      packageWith((rows) => rows.filter((row) => row.parent !== 2)),
    );

    expect(screen.queryAllByTestId('recipe-tile')).toEqual([]);
  });

  describe('tiles', () => {
    // Several nodes of the rendered tree can carry the same testID, since a component passes it
    // down to what it renders. The first one with a source is taken; undefined means that the tile
    // shows no picture.
    const pictureOf = (index: number) => {
      const tile = screen.getAllByTestId('recipe-tile')[index]!;
      const pictures = tile.findAll(
        (node: ReactTestInstance) => node.props.testID === 'recipe-tile-picture',
      );
      return pictures
        .map((node: ReactTestInstance) => node.props.source as unknown)
        .find((source: unknown) => source !== undefined);
    };

    it('cover the tile with the packaged picture, or leave it bare when the package lacks it', async () => {
      await openList(
        2,
        packageWith((rows) =>
          rows.map((row) => (row.id === 21 ? { ...row, image: 'face_honey_oat_mask' } : row)),
        ),
      );

      expect(pictureOf(0)).toBe(imageSource('images/face_honey_oat_mask.jpg'));
      // Confirms the precondition that this picture is not packaged. Without it, the bare tile
      // checked next could have another cause.
      expect(imageSource('images/picture_2_2.jpg')).toBeUndefined();
      expect(pictureOf(1)).toBeUndefined();
      expect(tileNames()).toEqual(['en recipe 2.1', 'en recipe 2.2']);
    });

    it('show the fallback picture and an empty caption for a recipe without name or picture', async () => {
      await openList(
        2,
        packageWith((rows) =>
          rows.map((row) => (row.id === 21 ? { ...row, name: null, image: null } : row)),
        ),
      );

      expect(pictureOf(0)).toBe(imageSource('images/default_image.jpg'));
      // Guards the line above, which would also pass if both sides were undefined because the
      // fallback picture was missing.
      expect(pictureOf(0)).toBeDefined();
      expect(tileNames()).toEqual(['', 'en recipe 2.2']);
      // The visible caption stays empty, but a screen reader still needs a name for the tile and
      // gets the fallback title.
      expect(screen.getAllByTestId('recipe-tile')[0]!.props.accessibilityLabel).toBe(
        'Unknown Recipe',
      );
    });

    it('request an interstitial, then open the detail page of the tapped recipe', async () => {
      await openList(2);
      // What the stack holds when the interstitial is asked for: the push must not have happened.
      const stackAtRequest: string[][] = [];
      // Takes a copy of the route names at the moment of the request. Checking after settling
      // could not tell whether the page was pushed before or after the interstitial was asked for.
      jest.spyOn(Ads.prototype, 'showInterstitialAd').mockImplementation(() => {
        stackAtRequest.push(navigationRef.getRootState()?.routes.map((route) => route.name) ?? []);
      });

      fireEvent.press(screen.getByRole('button', { name: 'en recipe 2.2' }));
      await settleApp();

      expect(stackAtRequest).toEqual([['Home', 'RecipeList']]);
      expect(screen.getByText('en recipe 2.2')).toBeTruthy();
      expect(screen.getAllByTestId('page_recipe_detail').length).toBe(1);
    });

    it('tapped twice in quick succession request two interstitials and open two pages', async () => {
      await openList(2);
      const request = jest.spyOn(Ads.prototype, 'showInterstitialAd');

      // Both taps land before the first detail page covers the grid.
      const tile = screen.getByRole('button', { name: 'en recipe 2.1' });
      // A single act keeps the tree from being redrawn between the presses, so both reach the same
      // tile while the list is still on top.
      act(() => {
        fireEvent.press(tile);
        fireEvent.press(tile);
      });
      await settleApp();

      expect(request).toHaveBeenCalledTimes(2);
      const detailPages = navigationRef
        .getState()
        ?.routes.filter((route) => route.name === 'RecipeDetail');
      // Two routes with the same id 21 show that the second tap pushes a page of its own instead
      // of being merged with the first.
      expect(detailPages?.map((route) => (route.params as { id: number }).id)).toEqual([21, 21]);
    });
  });

  it('shows the grid as it was after a detail page closes, without reading again', async () => {
    await openList(2);
    // Attached after openList has settled, so the first reading is not counted and any call seen
    // here would come from opening or closing the detail page.
    const reads = jest.spyOn(currentApp().services.database, 'getRecipeList');

    fireEvent.press(screen.getByRole('button', { name: 'en recipe 2.1' }));
    await settleApp();
    goBack();
    await settleApp();

    expect(screen.queryByTestId('page_recipe_detail')).toBeNull();
    expect(tileNames()).toEqual(['en recipe 2.1', 'en recipe 2.2']);
    expect(reads).not.toHaveBeenCalled();
  });
});

describe.each([
  {
    code: 'en',
    add: 'Add en recipe 2.1 to favourites',
    remove: 'Remove en recipe 2.1 from favourites',
    saved: 'en recipe 2.1 is saved in your favourites.',
    removed: 'en recipe 2.1 is no longer in your favourites.',
    undo: 'Undo',
  },
  {
    code: 'ar',
    add: 'أضف «ar recipe 2.1» إلى المفضلة',
    remove: 'أزل «ar recipe 2.1» من المفضلة',
    saved: 'أُضيفت وصفة «ar recipe 2.1» إلى مفضلتك.',
    removed: 'أُزيلت وصفة «ar recipe 2.1» من مفضلتك.',
    undo: 'تراجع',
  },
] as const)('the hearts of the tiles in $code', ({ code, add, remove, saved, removed, undo }) => {
  // Reads the store of the language under test directly, so the hearts are compared with what was
  // really saved.
  const storedMark = (id: number) =>
    (
      currentApp().device.query(code, `SELECT isfavourite FROM kettlebook WHERE id = ${id}`)[0] as {
        isfavourite: number;
      }
    ).isfavourite;
  const message = () => screen.getByTestId('snack-bar');

  // Marks are written after the device is ready and before rendering, so the list's first reading
  // already includes them.
  async function openFace(marked: number[] = []) {
    await browsingDevice(packageRoot, code);
    for (const id of marked) await currentApp().services.database.setFavouriteUpdate(id, 1);
    renderStack(await loadCatalogue(code), [
      { name: 'Home' },
      { name: 'RecipeList', params: { categoryId: 2 } },
    ]);
    await settleApp();
  }

  it('mark from the list and say so; an unmarking offers Undo, which marks again', async () => {
    // Recipe 22 starts out marked while 21 is toggled, so a change applied to the wrong row, or to
    // the whole category, would show at the end.
    await openFace([22]);
    expect(screen.getByTestId('tile-heart-22').props.accessibilityLabel).toContain(
      `${code} recipe 2.2`,
    );

    fireEvent.press(screen.getByRole('button', { name: add }));
    await settleApp();
    expect(storedMark(21)).toBe(1);
    expect(message()).toHaveTextContent(saved);

    fireEvent.press(screen.getByRole('button', { name: remove }));
    await settleApp();
    expect(storedMark(21)).toBe(0);
    // The text content of the bar runs the message and its button together without a separator, as
    // in "favourites.Undo". The exact match therefore also proves that Undo is offered.
    expect(message()).toHaveTextContent(`${removed}${undo}`);

    fireEvent.press(screen.getByRole('button', { name: undo }));
    await settleApp();
    expect(storedMark(21)).toBe(1);
    expect(screen.getByRole('button', { name: remove })).toBeTruthy();
    // The other tile kept its own mark throughout.
    expect(storedMark(22)).toBe(1);
  });

  it('say when the mark could not be stored, and keep the heart as stored', async () => {
    await openFace();
    jest
      .spyOn(currentApp().services.database, 'setFavouriteUpdate')
      .mockRejectedValue(new Error('disk full'));

    fireEvent.press(screen.getByRole('button', { name: add }));
    await settleApp();
    expect(storedMark(21)).toBe(0);
    expect(screen.getByRole('button', { name: add })).toBeTruthy();
    expect(message()).toHaveTextContent(
      code === 'en' ? 'The favourite could not be saved.' : 'تعذّر حفظ المفضلة.',
    );
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { AccessibilityInfo, Image, Text } from 'react-native';

import { DatabaseHelper } from '../../helper/database_helper';
import { type Recipe, recipeFromRow } from '../../model/recipe';
import { type Device, fixturePackage, fixtureRows, type FixtureRow } from '../../test/device';
import {
  browsingDevice,
  goBack,
  loadCatalogue,
  navigationRef,
  renderStack,
  settleStore,
} from '../../test/browsing_stack';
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

const given = (id: number, language = 'en'): Recipe =>
  recipeFromRow(
    fixtureRows(language).find((row) => row.id === id)! as unknown as Record<string, unknown>,
  );

async function openDetail(
  recipe: Recipe,
  { root = packageRoot, language = 'en' }: { root?: string; language?: string } = {},
) {
  device = await browsingDevice(root, language);
  renderStack(await loadCatalogue(language), [
    { name: 'Home' },
    { name: 'RecipeDetail', params: { recipe } },
  ]);
}

function packageWith(change: (rows: FixtureRow[]) => FixtureRow[]): string {
  return fixturePackage({ en: change(fixtureRows('en')) });
}

const storedMark = (id: number, language = 'en') =>
  (
    device.query(language, `SELECT isfavourite FROM kettlebook WHERE id = ${id}`)[0] as {
      isfavourite: unknown;
    }
  ).isfavourite;
const heart = () => screen.getByTestId('favourite-button');
const heartLabel = () => heart().props.accessibilityLabel as string;
const messages = () =>
  screen.queryAllByTestId('snack-bar').map((bar) => bar.findByType(Text).props.children);
const loading = () => screen.queryByTestId('recipe-detail-loading') !== null;
const lines = (testID: string) =>
  screen.queryAllByTestId(testID).map((line) => line.props.children);

describe('opening a recipe', () => {
  it.each([
    [0, 'Add to favourites'],
    [1, 'Remove from favourites'],
  ])(
    'with the mark %i stored: loading with an outlined heart, then the flag as read',
    async (mark, label) => {
      await openDetail(given(21), {
        root: packageWith((rows) =>
          rows.map((row) => (row.id === 21 ? { ...row, isfavourite: mark } : row)),
        ),
      });

      expect(loading()).toBe(true);
      expect(heartLabel()).toBe('Add to favourites');
      expect(screen.getByTestId('banner-ad')).toBeTruthy();

      await settleStore();
      expect(loading()).toBe(false);
      expect(heartLabel()).toBe(label);
    },
  );

  it('shows what the store holds now, not what the caller handed over', async () => {
    const stale = { ...given(21), name: 'an old name', ingredients: ['old'], isfavourite: 1 };
    await openDetail(stale);
    await settleStore();

    expect(screen.getByRole('header').props.children).toBe('en recipe 2.1');
    expect(lines('ingredient-line')).toEqual(['en ingredient A', 'en ingredient B']);
    expect(heartLabel()).toBe('Add to favourites');
  });

  it('switches between ingredients and preparation with a tap on a tab', async () => {
    await openDetail(given(21));
    await settleStore();
    const tabs = () => screen.getAllByRole('tab');

    expect(tabs().map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Ingredients',
      'Preparation',
    ]);
    expect(tabs().map((tab) => tab.props.accessibilityState.selected)).toEqual([true, false]);

    fireEvent.press(screen.getByRole('tab', { name: 'Preparation' }));
    expect(tabs().map((tab) => tab.props.accessibilityState.selected)).toEqual([false, true]);
    expect(lines('preparation-line')).toEqual(['en step 1', 'en step 2']);
    expect(lines('ingredient-line')).toEqual([]);

    fireEvent.press(screen.getByRole('tab', { name: 'Ingredients' }));
    expect(lines('ingredient-line')).toEqual(['en ingredient A', 'en ingredient B']);
  });

  it.each([
    [
      'the store cannot be prepared',
      () => {
        const broken = fixturePackage();
        fs.rmSync(path.join(broken, 'assets/kettlebook_en.db'));
        return { root: broken, recipe: given(21) };
      },
    ],
    ['no row has the id', () => ({ root: packageRoot, recipe: { ...given(21), id: 999 } })],
    [
      'the row cannot be read',
      () => ({
        root: packageWith((rows) =>
          rows.map((row) => (row.id === 21 ? { ...row, isfavourite: 'yes' } : row)),
        ),
        recipe: given(21),
      }),
    ],
  ])('stays loading when %s, and the heart does nothing', async (_, setting) => {
    const { root, recipe } = setting();
    const writes = jest.spyOn(DatabaseHelper.instance, 'setFavouriteUpdate');
    await openDetail(recipe, { root });
    await settleStore();

    fireEvent.press(heart());
    await settleStore();

    expect(loading()).toBe(true);
    expect(writes).not.toHaveBeenCalled();
    expect(heartLabel()).toBe('Add to favourites');
    expect(messages()).toEqual([]);
  });

  it('shows the fallback title and picture for a recipe without name and picture', async () => {
    await openDetail(given(21), {
      root: packageWith((rows) =>
        rows.map((row) => (row.id === 21 ? { ...row, name: null, image: null } : row)),
      ),
    });
    await settleStore();

    expect(screen.getByRole('header').props.children).toBe('Unknown Recipe');
    const picture = screen.getByTestId('recipe-image').findByType(Image);
    expect(picture.props.source).toBe(imageSource('images/default_image.jpg'));
  });
});

describe('the favourite button', () => {
  it('writes 1, fills the heart and says so; a second tap writes 0 and says that', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const recipe = given(21);
    await openDetail(recipe);
    await settleStore();

    fireEvent.press(heart());
    await settleStore();
    expect(storedMark(21)).toBe(1);
    expect(heartLabel()).toBe('Remove from favourites');
    const saved = 'Saved in favourites en recipe 2.1 recepie for later.';
    expect(messages()).toEqual([saved]);

    fireEvent.press(heart());
    await settleStore();
    expect(storedMark(21)).toBe(0);
    expect(heartLabel()).toBe('Add to favourites');
    const removed = 'Removed from favourites en recipe 2.1 recepie';
    expect(messages()).toEqual([removed]);

    expect(announce.mock.calls).toEqual([[saved], [removed]]);
    // Only the mark changes: the caller's record keeps what it had.
    expect(recipe.isfavourite).toBe(0);
  });

  it('gives the same fixed messages in another language, under translated tab labels', async () => {
    await openDetail(given(31, 'fr'), { language: 'fr' });
    await settleStore();

    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Ingrédients',
      'Préparation',
    ]);
    fireEvent.press(heart());
    await settleStore();
    expect(messages()).toEqual(['Saved in favourites fr recipe 3.1 recepie for later.']);
    expect(storedMark(31, 'fr')).toBe(1);
  });

  it('ignores taps while an update is under way, so flag and store agree', async () => {
    await openDetail(given(21));
    await settleStore();

    act(() => {
      fireEvent.press(heart());
      fireEvent.press(heart());
    });
    await settleStore();

    expect(storedMark(21)).toBe(1);
    expect(heartLabel()).toBe('Remove from favourites');
    expect(messages()).toEqual(['Saved in favourites en recipe 2.1 recepie for later.']);
  });

  it('flips the heart of a recipe without a name but shows no message', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await openDetail(given(21), {
      root: packageWith((rows) =>
        rows.map((row) => (row.id === 21 ? { ...row, name: null } : row)),
      ),
    });
    await settleStore();

    fireEvent.press(heart());
    await settleStore();

    expect(storedMark(21)).toBe(1);
    expect(heartLabel()).toBe('Remove from favourites');
    expect(messages()).toEqual([]);
    expect(announce).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('disk full'))],
    ['completes without a result', () => Promise.resolve(undefined as never)],
  ])('keeps the flag and says nothing when the update %s', async (_, outcome) => {
    await openDetail(given(21));
    await settleStore();
    jest.spyOn(DatabaseHelper.instance, 'setFavouriteUpdate').mockImplementationOnce(outcome);

    fireEvent.press(heart());
    await settleStore();
    expect(heartLabel()).toBe('Add to favourites');
    expect(messages()).toEqual([]);

    // The button is not left waiting for that update.
    fireEvent.press(heart());
    await settleStore();
    expect(heartLabel()).toBe('Remove from favourites');
  });
});

describe('closing the page', () => {
  it('before the reading completes changes nothing afterwards', async () => {
    const errors = jest.spyOn(console, 'error');
    await openDetail(given(21));

    goBack();
    await settleStore();

    expect(screen.queryByTestId('page_recipe_detail')).toBeNull();
    expect(screen.getByTestId('page_categories')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });

  it('while an update runs still writes the mark, but shows and announces nothing', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await openDetail(given(21));
    await settleStore();

    act(() => {
      fireEvent.press(heart());
      navigationRef.goBack();
    });
    await settleStore();

    expect(storedMark(21)).toBe(1);
    expect(screen.queryByTestId('page_recipe_detail')).toBeNull();
    expect(announce).not.toHaveBeenCalled();
  });
});

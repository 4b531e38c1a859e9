import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import { DatabaseHelper } from '../../helper/database_helper';
import { type AppLocalizations } from '../../model/app_localizations';
import { recipeFromRow } from '../../model/recipe';
import { type Device, fixturePackage } from '../../test/device';
import { freshDevice, loadCatalogue, renderOnStack } from '../../test/screens';
import { RecipeCard } from '../recipe_card';

let packageRoot: string;
let catalogue: AppLocalizations;
let device: Device;

beforeAll(() => {
  packageRoot = fixturePackage();
});

beforeEach(async () => {
  device = await freshDevice(packageRoot);
  catalogue = await loadCatalogue('en');
});

const markOf = (id: number) =>
  (
    device.query('en', `SELECT isfavourite FROM kettlebook WHERE id = ${id}`)[0] as {
      isfavourite: number;
    }
  ).isfavourite;

async function recipe(id: number) {
  const [row] = await DatabaseHelper.instance.getRecipeById(id);
  return recipeFromRow(row!);
}

function renderCard(props: Parameters<typeof RecipeCard>[0]) {
  renderOnStack(() => <RecipeCard {...props} />, catalogue);
}

describe('the favourite button', () => {
  it.each([
    ['filled', true, 'Remove from favourites', 0],
    ['outlined', false, 'Add to favourites', 1],
  ])(
    'with the heart %s writes the new mark, then reports it',
    async (_, inFavourites, label, value) => {
      await DatabaseHelper.instance.setFavouriteUpdate(32, inFavourites ? 1 : 0);
      const onFavouriteChanged = jest.fn();
      renderCard({ recipe: await recipe(32), inFavourites, onFavouriteChanged });

      fireEvent.press(screen.getByRole('button', { name: label }));

      await waitFor(() => expect(onFavouriteChanged).toHaveBeenCalledWith(value));
      expect(markOf(32)).toBe(value);
      // The heart follows the owner's flag only: the card has not changed it itself.
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
      expect(screen.queryByTestId('detail-probe')).toBeNull();
    },
  );

  it('reports nothing when the store cannot take the mark', async () => {
    const shown = await recipe(32);
    // A device whose package lost its store: no working copy can be prepared.
    const broken = fixturePackage();
    fs.rmSync(path.join(broken, 'assets/kettlebook_en.db'));
    await freshDevice(broken);
    const update = jest.spyOn(DatabaseHelper.instance, 'setFavouriteUpdate');
    const onFavouriteChanged = jest.fn();
    renderCard({ recipe: shown, inFavourites: false, onFavouriteChanged });

    fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));

    await expect(update.mock.results[0]!.value).rejects.toThrow();
    expect(onFavouriteChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeTruthy();
  });
});

describe('a tap elsewhere on the card', () => {
  it('opens the detail page of its recipe', async () => {
    renderCard({ recipe: await recipe(51), inFavourites: true, onFavouriteChanged: jest.fn() });

    expect(screen.getByText('en recipe 5.1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'en recipe 5.1' }));

    expect(await screen.findByTestId('detail-probe')).toHaveTextContent('en recipe 5.1');
  });
});

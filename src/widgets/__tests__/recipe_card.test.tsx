/*
 * Renders a recipe card on a navigation stack with recipes read from the fixture package's
 * database, then taps its two targets. The heart must only call its owner back, while a tap on the
 * rest of the card must push the detail page. The package is made once, but the device and the
 * catalogue are set up again before each test, and both must be ready before a card is rendered.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { type AppLocalizations } from '../../model/app_localizations';
import { recipeFromRow } from '../../model/recipe';
import { fixturePackage } from '../../test/device';
import { browsingDevice, currentApp, loadCatalogue, renderOnStack } from '../../test/harness';
import { RecipeCard } from '../recipe_card';

let packageRoot: string;
let catalogue: AppLocalizations;

beforeAll(() => {
  packageRoot = fixturePackage();
});

beforeEach(async () => {
  await browsingDevice(packageRoot);
  catalogue = await loadCatalogue('en');
});

/**
 * Reads through the app's own database, so browsingDevice must have finished; an id without a row
 * is not handled here.
 */
async function recipe(id: number) {
  const [row] = await currentApp().services.database.getRecipeById(id);
  return recipeFromRow(row!);
}

function renderCard(props: Parameters<typeof RecipeCard>[0]) {
  renderOnStack(() => <RecipeCard {...props} />, catalogue);
}

describe('the favourite button', () => {
  it.each([
    ['filled', true, 'Remove from favourites'],
    ['outlined', false, 'Add to favourites'],
  ])('shows the heart %s as its owner says, and reports a tap', async (_, inFavourites, label) => {
    const onFavouritePressed = jest.fn();
    // Set before the card is rendered, so a write during rendering would be counted as well as one
    // from the tap.
    const writes = jest.spyOn(currentApp().services.database, 'setFavouriteUpdate');
    renderCard({ recipe: await recipe(32), inFavourites, onFavouritePressed });

    fireEvent.press(screen.getByRole('button', { name: label }));

    expect(onFavouritePressed).toHaveBeenCalledTimes(1);
    // The card writes nothing itself, and the tap does not open the recipe.
    expect(writes).not.toHaveBeenCalled();
    // The label is unchanged after the tap because inFavourites is still the same prop: the card
    // follows its owner and does not flip the heart itself.
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.queryByTestId('detail-probe')).toBeNull();
  });
});

describe('a tap elsewhere on the card', () => {
  it('opens the detail page of its recipe', async () => {
    renderCard({ recipe: await recipe(51), inFavourites: true, onFavouritePressed: jest.fn() });

    expect(screen.getByText('en recipe 5.1')).toBeTruthy();
    // The name is the card's label, not a heading of its own inside the button.
    expect(screen.queryAllByRole('header')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'en recipe 5.1' }));

    // The page appears after navigation, so the query waits for it; the text 51 shows that the
    // recipe's id was passed along.
    expect(await screen.findByTestId('detail-probe')).toHaveTextContent('51');
  });
});

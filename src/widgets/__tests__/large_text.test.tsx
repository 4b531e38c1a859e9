/*
 * Renders the recipe grid and the language selection screen in a simulated phone window and checks
 * the layout each settles on. A test sets width and font scale before it renders, so the first
 * drawing already uses them. The browsing device made before each test supplies the database and
 * the catalogue.
 */
import { screen } from '@testing-library/react-native';
import { act } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { recipeFromRow } from '../../model/recipe';
import { fixturePackage } from '../../test/device';
import {
  browsingDevice,
  currentApp,
  loadCatalogue,
  renderOnStack,
  renderStack,
} from '../../test/harness';
import { RecipeGrid } from '../recipe_grid';

// A phone's own text size (its font scale) reaches no browser journey: what makes room for it is
// checked here, at the scale the system offers at most, 2.

const window = Dimensions.get('window');
/**
 * Spreading the measured window keeps its other fields; act lets mounted components that follow
 * the dimensions redraw before the test goes on.
 */
const phone = (width: number, fontScale: number) =>
  act(() => Dimensions.set({ window: { ...window, width, height: 844, fontScale } }));

beforeEach(async () => {
  await browsingDevice(fixturePackage());
});

afterEach(() => {
  // Dimensions is global state, so a size left behind would reach the next test.
  act(() => Dimensions.set({ window }));
});

describe('a phone with large text', () => {
  it.each([
    [390, 1, 2],
    [390, 2, 1],
    [320, 1.1, 2],
  ])(
    '%i wide at font scale %d lays recipe tiles out in %i columns',
    async (width, scale, columns) => {
      phone(width, scale);
      const rows = await currentApp().services.database.getRecipeById(32);
      // One stored row used twice gives the grid two tiles without a second lookup.
      const recipes = [recipeFromRow(rows[0]!), recipeFromRow(rows[0]!)];
      renderOnStack(
        () => <RecipeGrid recipes={recipes} onOpen={() => undefined} />,
        await loadCatalogue('fr'),
      );
      expect(screen.UNSAFE_getByProps({ numColumns: columns })).toBeTruthy();
    },
  );

  it.each([
    [390, 1, 'row'],
    [320, 2, 'column'],
  ])(
    '%i wide at font scale %d sets the language cards in a %s',
    async (width, scale, direction) => {
      phone(width, scale);
      renderStack(await loadCatalogue('fr'), [{ name: 'LanguageSelection' }]);
      const card = await screen.findByTestId('language-en');
      expect(StyleSheet.flatten(card.props.style).flexDirection ?? 'row').toBe(direction);
    },
  );
});

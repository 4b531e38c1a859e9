/*
 * Checks the categories tab: the order and names of its cards, what each card opens, and the list
 * of recently viewed recipes above them. Each case prepares a device from a package, loads a
 * catalogue and renders a stack, then waits for the app to settle before reading results that come
 * from the recipe store. Fixture recipes carry their language and category in their name, so "en
 * recipe 2.1" proves both which store was read and which category was opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import { fixturePackage } from '../../test/device';
import {
  browsingDevice,
  currentApp,
  goBack,
  headerTitles,
  navigationRef,
  loadCatalogue,
  renderStack,
  settleApp,
} from '../../test/harness';

let packageRoot: string;

beforeAll(() => {
  packageRoot = fixturePackage();
});

/**
 * Gives an empty list when there are no tiles, whereas `cardLabels` below throws when there are no
 * cards.
 */
const tileNames = () =>
  screen.queryAllByTestId('recipe-tile-name').map((node) => node.props.children);
const cardLabels = () =>
  screen.getAllByTestId(/^category-card-/).map((card) => card.props.accessibilityLabel as string);

describe('the categories tab', () => {
  it('greets and shows the eight cards in the fixed order, not the order of the ids', async () => {
    await browsingDevice(packageRoot);
    renderStack(await loadCatalogue('en'), [{ name: 'Home' }]);

    expect(screen.getByRole('header').props.children).toBe('Welcome to natural beauty');
    // The category ids behind these cards run 2, 1, 6, 3, 0, 4, 5, 7, so sorting by id would give
    // another order.
    expect(cardLabels()).toEqual([
      'Face',
      'Hair',
      'Skin',
      'Nails',
      'Teeth',
      'Body Shape',
      'Lips',
      'Eyes',
    ]);
  });

  it('beneath a screen opened from a link, is drawn only once the user comes back to it', async () => {
    await browsingDevice(packageRoot);
    // Starts with the list already on top of the home page, as a link into the app would leave it.
    renderStack(await loadCatalogue('en'), [
      { name: 'Home' },
      { name: 'RecipeList', params: { categoryId: 2 } },
    ]);
    await settleApp();
    // Not even hidden beneath the list.
    expect(screen.queryAllByTestId(/^category-card-/, { includeHiddenElements: true })).toEqual([]);

    goBack();
    await settleApp();
    expect(cardLabels()).toHaveLength(8);
  });

  // The names and ids are paired by hand, since a card's position says nothing about its id. Teeth
  // has id 0, so a check that takes 0 for "no category" would fail here.
  it.each([
    ['Face', 2],
    ['Hair', 1],
    ['Skin', 6],
    ['Nails', 3],
    ['Teeth', 0],
    ['Body Shape', 4],
    ['Lips', 5],
    ['Eyes', 7],
  ])('the %s card opens the recipes of category %i', async (name, id) => {
    await browsingDevice(packageRoot);
    renderStack(await loadCatalogue('en'), [{ name: 'Home' }]);

    fireEvent.press(screen.getByRole('button', { name }));
    await settleApp();

    expect(tileNames()).toEqual([`en recipe ${id}.1`, `en recipe ${id}.2`]);
    // Screens lower in the stack may have titles too; the last one belongs to the screen on top.
    expect(headerTitles().at(-1)).toBe(`${name} recipes`);
  });

  it.each([
    // One sentence per language, the name in its place.
    ['fr', 'Visage', 'Recettes — Visage'],
    ['es', 'Rostro', 'Recetas — Rostro'],
    ['ar', 'الوجه', 'وصفات الوجه'],
  ] as const)(
    'in %s the list is titled with the name as the card shows it',
    async (code, name, title) => {
      await browsingDevice(packageRoot, code);
      // The direction is given apart from the catalogue, so Arabic has to ask for right to left
      // itself.
      renderStack(await loadCatalogue(code), [{ name: 'Home' }], code === 'ar' ? 'rtl' : 'ltr');

      fireEvent.press(screen.getByRole('button', { name }));
      await settleApp();

      expect(headerTitles().at(-1)).toBe(title);
      expect(tileNames()).toEqual([`${code} recipe 2.1`, `${code} recipe 2.2`]);
    },
  );

  it('shows a name the catalogue lacks as its key, and the card still opens its category', async () => {
    // A separate package, as the shared one must keep the name that is deleted here.
    const lacking = fixturePackage();
    const file = path.join(lacking, 'assets/lang/en.json');
    const catalogue = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>;
    delete catalogue['categories.Lips'];
    fs.writeFileSync(file, JSON.stringify(catalogue));
    await browsingDevice(lacking);
    renderStack(await loadCatalogue('en'), [{ name: 'Home' }]);

    fireEvent.press(screen.getByRole('button', { name: 'categories.Lips' }));
    await settleApp();

    // The key takes the name's place in the title sentence too: "categories.Lips" followed by "
    // recipes".
    expect(headerTitles().at(-1)).toBe('categories.Lips recipes');
    // Category 5 still opens, so the card goes by its id and not by the name it shows.
    expect(tileNames()).toEqual(['en recipe 5.1', 'en recipe 5.2']);
  });
});

describe.each([
  { code: 'en', title: 'Recently viewed', clear: 'Clear the recently viewed recipes' },
  { code: 'ar', title: 'شوهدت مؤخرًا', clear: 'امسح الوصفات التي شوهدت مؤخرًا' },
] as const)('the recently viewed recipes in $code', ({ code, title, clear }) => {
  // The prefix may match more than the entries themselves, so only ids ending in a number, such as
  // "recent-21", are kept.
  const recentNames = () =>
    screen
      .queryAllByTestId(/^recent-/)
      .filter((node) => /^recent-\d+$/.test(String(node.props.testID)))
      .map((node) => node.props.accessibilityLabel as string);

  it('show above the categories the recipes opened, newest first, and clear on request', async () => {
    await browsingDevice(packageRoot, code);
    const catalogue = await loadCatalogue(code);
    renderStack(catalogue, [{ name: 'Home' }], code === 'ar' ? 'rtl' : 'ltr');
    await settleApp();
    // Before any recipe has been opened the whole section is absent, heading included.
    expect(screen.queryByTestId('recently-viewed')).toBeNull();

    // Opened from anywhere: here, by its address.
    for (const id of [21, 52]) {
      // Navigation is called directly, without a press, so `act` has to apply it. Id 21 is recipe
      // 2.1 and id 52 is recipe 5.2.
      act(() => navigationRef.navigate('RecipeDetail', { id }));
      await settleApp();
      goBack();
      await settleApp();
    }
    expect(screen.getByText(title)).toBeTruthy();
    expect(recentNames()).toEqual([`${code} recipe 5.2`, `${code} recipe 2.1`]);

    fireEvent.press(screen.getByRole('button', { name: `${code} recipe 2.1` }));
    await settleApp();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'RecipeDetail',
      params: { id: 21 },
    });
    goBack();
    await settleApp();
    // Opening 2.1 again moves it to the front; it is not listed a second time.
    expect(recentNames()).toEqual([`${code} recipe 2.1`, `${code} recipe 5.2`]);

    fireEvent.press(screen.getByRole('button', { name: clear }));
    // Read without waiting first: the section has to go with the tap itself.
    expect(screen.queryByTestId('recently-viewed')).toBeNull();
  });

  it('leave out a recipe the store no longer holds', async () => {
    await browsingDevice(packageRoot, code);
    // No fixture recipe has the id 999. It is recorded before rendering, so the page meets it on
    // its first reading.
    currentApp().services.recentlyViewed.record(999);
    currentApp().services.recentlyViewed.record(11);
    renderStack(await loadCatalogue(code), [{ name: 'Home' }], code === 'ar' ? 'rtl' : 'ltr');
    await settleApp();
    expect(recentNames()).toEqual([`${code} recipe 1.1`]);
    // The unknown id is dropped from the record as well, not just left out of the display.
    expect(currentApp().services.recentlyViewed.ids).toEqual([11]);
  });
});

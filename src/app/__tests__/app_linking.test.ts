import { getPathFromState } from '@react-navigation/native';
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { linking, stateForPath } from '../app_linking';

const routes = (path: string) =>
  stateForPath(path).routes.map((route) =>
    route.params === undefined ? route.name : [route.name, route.params],
  );

describe('the screens an address opens', () => {
  it.each([
    ['/', ['Home']],
    ['/favourites', [['Home', { tab: 'favourites' }]]],
    ['/settings', [['Home', { tab: 'settings' }]]],
    ['/category/2', ['Home', ['RecipeList', { categoryId: 2 }]]],
    ['/category/0', ['Home', ['RecipeList', { categoryId: 0 }]]],
    ['/recipe/302', ['Home', ['RecipeDetail', { id: 302 }]]],
    // An id the store may not hold still reaches the page, which says it was not found.
    ['/recipe/999999', ['Home', ['RecipeDetail', { id: 999999 }]]],
    ['/recipe/302/preparation', ['Home', ['RecipeDetail', { id: 302, tab: 'preparation' }]]],
    ['/recipe/302/ingredients', ['Home', ['RecipeDetail', { id: 302, tab: 'ingredients' }]]],
    // The steps open over the recipe's preparation, as when the user came from there.
    [
      '/recipe/302/steps/2',
      [
        'Home',
        ['RecipeDetail', { id: 302, tab: 'preparation' }],
        ['RecipeSteps', { id: 302, step: 2 }],
      ],
    ],
    [
      '/recipe/302/steps',
      ['Home', ['RecipeDetail', { id: 302, tab: 'preparation' }], ['RecipeSteps', { id: 302 }]],
    ],
    ['/settings/language', ['Home', 'LanguageSelection']],
    ['/search', ['Home', 'Search']],
    ['/search?q=cucu', ['Home', ['Search', { q: 'cucu' }]]],
    ['/search?q=%D8%AE%D9%8A%D8%A7%D8%B1', ['Home', ['Search', { q: 'خيار' }]]],
    ['/about', ['Home', 'About']],
    // The fixed words as a person may type them; the searched text keeps its case.
    ['/About', ['Home', 'About']],
    ['/Favourites', [['Home', { tab: 'favourites' }]]],
    ['/Recipe/302', ['Home', ['RecipeDetail', { id: 302 }]]],
    ['/Search?q=Rose', ['Home', ['Search', { q: 'Rose' }]]],
    ['/Recipe/302/Preparation', ['Home', ['RecipeDetail', { id: 302, tab: 'preparation' }]]],
    ['/SETTINGS/Language', ['Home', 'LanguageSelection']],
  ])('%s', (path, expected) => {
    expect(routes(path)).toEqual(expected);
  });

  it.each([
    '/nowhere',
    '/nowhere/at/all',
    '/category/8',
    '/category/abc',
    '/category/',
    '/recipe/abc',
    '/recipe/5.5',
    '/recipe/-1',
    '/recipe/1e3',
    '/recipe/0x10',
    '/recipe/99999999999999999999',
    '/recipe/5/extra',
    '/aboutus',
    '/recipe/5/preparation/extra',
    '/recipe/5/steps/0',
    '/recipe/5/steps/two',
    '/%E0%A4%A',
  ])('%s opens the home page', (path) => {
    expect(routes(path)).toEqual(['Home']);
  });

  it.each([
    '/',
    '/favourites',
    '/category/2',
    '/recipe/302',
    '/recipe/302/preparation',
    '/recipe/302/steps/3',
    '/settings/language',
    '/about',
    '/search?q=rose%20water',
  ])('%s is the address of the screens it opens', (path) => {
    expect(getPathFromState(stateForPath(path), linking.config)).toBe(path);
  });
});

describe('the web server and the app', () => {
  // Valid ids only: whether an id names a recipe or a category is the app's alone to say.
  const addresses = [
    '/',
    '/about',
    '/About',
    '/ABOUT/',
    '/Favourites',
    '/settings',
    '/Settings/Language',
    '/search',
    '/Search',
    '/category/2',
    '/Category/2',
    '/recipe/302',
    '/RECIPE/302',
    '/recipe/302/Ingredients',
    '/Recipe/302/preparation',
    '/recipe/302/Steps/2',
    '/recipe/302/steps',
    '/aboutus',
    '/About/us',
    '/nowhere',
    '/recipe/302/Extra',
    '/Settings/Languages',
  ];

  it('agree on which addresses are the app’s own, in any case', () => {
    // The server is a plain module run by Node; its reading of each address, as it answers one.
    const server = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { isAppRoute } from ${JSON.stringify(path.resolve(__dirname, '../../../tools/serve_web.mjs'))};
         process.stdout.write(JSON.stringify(${JSON.stringify(addresses)}.map(isAppRoute)));`,
      ],
      { encoding: 'utf8' },
    );
    expect(server.stderr).toBe('');
    const served = JSON.parse(server.stdout) as boolean[];
    // The app knows an address when it opens the screens the address names, not the home page
    // in place of an unknown one.
    const known = addresses.map(
      (address) =>
        getPathFromState(stateForPath(address), linking.config) ===
        address.toLowerCase().replace(/(.)\/$/, '$1'),
    );
    expect(Object.fromEntries(addresses.map((address, at) => [address, served[at]]))).toEqual(
      Object.fromEntries(addresses.map((address, at) => [address, known[at]])),
    );
    // Both sides of the table are there.
    expect(known).toContain(false);
    expect(served).toContain(true);
  });
});

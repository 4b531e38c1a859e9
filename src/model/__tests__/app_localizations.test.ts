/*
 * Checks that a catalogue loaded from a language's JSON file gives the right texts, and that the
 * four shipped files agree on keys and placeholders. Tests that load a catalogue first point the
 * package root at a folder, either the repository for the shipped texts or a temporary one holding
 * a made-up file, and then go through the delegate as the app would. The checks on the shipped
 * files as a whole skip the loader and parse the JSON directly. The last group covers which
 * language and region pairs are accepted, which needs no file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { configureNodeRoots, repositoryRoot } from '../../platform/node_roots';
import { AppLocalizations, AppLocalizationsDelegate, translationKeys } from '../app_localizations';
import { languageCodes } from '../language';

/**
 * Makes a fresh folder whose assets/lang holds just the file of `code`, and makes it the package
 * root. The text is written as given, so a test can supply broken JSON, and asking for another
 * language finds no file. It must run before loaded(), which reads from the root in force.
 */
function packageWithCatalogue(code: string, text: string): void {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kettlebook-catalogue-'));
  fs.mkdirSync(path.join(root, 'assets/lang'), { recursive: true });
  fs.writeFileSync(path.join(root, `assets/lang/${code}.json`), text);
  configureNodeRoots({
    documents: root,
    preferencesFile: path.join(root, 'p.json'),
    packageRoot: root,
  });
}

/**
 * The region is fixed because load() picks the file by the language alone; 'US' has no effect on
 * the result.
 */
async function loaded(languageCode = 'en'): Promise<AppLocalizations> {
  return AppLocalizationsDelegate.load({ languageCode, countryCode: 'US' });
}

describe('loading a catalogue', () => {
  it("reads the file of the locale's language", async () => {
    configureNodeRoots({
      documents: os.tmpdir(),
      preferencesFile: '',
      packageRoot: repositoryRoot,
    });
    expect((await loaded()).translate('home.categories')).toBe('Categories');
    expect((await loaded('fr')).translate('home.categories')).toBe('Catégories');
  });

  // A language outside the four never becomes part of an asset's name.
  it.each(['de', '', 'null', '../x', 'x'.repeat(10_000), 'EN'])(
    'loads English for the language %p',
    async (code) => {
      // The spy still calls the real readText, so the file is truly read while the path asked for
      // is recorded.
      const read = jest.spyOn(jest.requireActual('../../platform/assets.node').assets, 'readText');
      configureNodeRoots({
        documents: os.tmpdir(),
        preferencesFile: '',
        packageRoot: repositoryRoot,
      });
      const catalogue = await loaded(code);
      expect(catalogue.translate('home.categories')).toBe('Categories');
      // The text alone would not show a failed attempt at another file. The list of paths does:
      // one read, of en.json, with nothing of the given code in it, so '../x' cannot lead out of
      // the folder.
      expect(read.mock.calls.map(([file]) => file)).toEqual(['assets/lang/en.json']);
      // Without this the next case would get the same spy back, with this case's path still in its
      // list of calls.
      read.mockRestore();
    },
  );

  // Values that are not strings are accepted and turned into text rather than refused. An object
  // is parsed and written out again, which is why {"a": 1} comes back without its blank.
  it.each([
    ['a number', '{"k": 3}', '3'],
    ['true', '{"k": true}', 'true'],
    ['null', '{"k": null}', 'null'],
    ['a repeated member (the last wins)', '{"k": "first", "k": "last"}', 'last'],
    ['a nested object, kept whole', '{"k": {"a": 1}}', '{"a":1}'],
  ])('turns %s into its text', async (_, file, text) => {
    packageWithCatalogue('en', file);
    expect((await loaded()).translate('k' as never)).toBe(text);
  });

  it('shows a key the catalogue lacks as the key itself, looked up exactly', async () => {
    packageWithCatalogue('en', '{"home.recipes": "no blank", "settings.about": "About"}');
    const catalogue = await loaded();
    // The leading blank is part of this key. The file holds the key without it, so a lookup that
    // trimmed would wrongly return "no blank".
    expect(catalogue.translate(' home.recipes')).toBe(' home.recipes');
    expect(catalogue.translate('settings.fr')).toBe('settings.fr');
    expect(catalogue.translate('settings.about')).toBe('About');
  });

  // The first two are valid JSON and get past the parser; load() refuses them because they hold no
  // object. The third is cut short and fails in JSON.parse itself.
  it.each([
    ['a top level array', '["home.welcome"]'],
    ['a top level string', '"home.welcome"'],
    ['text that is not JSON', '{"home.welcome": '],
  ])('fails on %s', async (_, file) => {
    packageWithCatalogue('en', file);
    await expect(loaded()).rejects.toThrow();
  });

  it('fails when the file is missing', async () => {
    packageWithCatalogue('en', '{}');
    // The folder has an English file, yet asking for Spanish rejects: a supported language whose
    // file is absent does not fall back to English.
    await expect(loaded('es')).rejects.toThrow();
  });

  it.each(languageCodes)('the shipped %s catalogue holds exactly the keys the app uses', (code) => {
    const file = JSON.parse(
      fs.readFileSync(path.join(repositoryRoot, `assets/lang/${code}.json`), 'utf8'),
    );
    // Both sides are sorted, so the order of keys in a file is free, while a missing key and a
    // surplus one both fail. The spread copies translationKeys, since sort() would otherwise
    // reorder the shared list.
    expect(Object.keys(file).sort()).toEqual([...translationKeys].sort());
  });
});

describe('texts with placeholders', () => {
  it.each([
    [
      'en',
      'Rose Toner is saved in your favourites.',
      'Rose Toner is no longer in your favourites.',
    ],
    ['ar', 'أُضيفت وصفة «Rose Toner» إلى مفضلتك.', 'أُزيلت وصفة «Rose Toner» من مفضلتك.'],
    [
      'fr',
      'La recette «\u00a0Rose Toner\u00a0» est enregistrée dans vos favoris.',
      'La recette «\u00a0Rose Toner\u00a0» n’est plus dans vos favoris.',
    ],
    [
      'es',
      'La receta «Rose Toner» está guardada en tus favoritos.',
      'La receta «Rose Toner» ya no está en tus favoritos.',
    ],
  ])(
    'the %s favourite messages are whole sentences naming the recipe',
    async (code, saved, removed) => {
      configureNodeRoots({
        documents: os.tmpdir(),
        preferencesFile: '',
        packageRoot: repositoryRoot,
      });
      const catalogue = await loaded(code);
      expect(catalogue.translateWith('favourites.saved', { name: 'Rose Toner' })).toBe(saved);
      expect(catalogue.translateWith('favourites.removed', { name: 'Rose Toner' })).toBe(removed);
    },
  );

  it.each([
    ['en', 'Body Shape recipes'],
    ['ar', 'وصفات قوام الجسم'],
    ['fr', 'Recettes — Silhouette'],
    ['es', 'Recetas — Figura'],
  ])('the %s title of a list is one sentence around the category name', async (code, title) => {
    configureNodeRoots({
      documents: os.tmpdir(),
      preferencesFile: '',
      packageRoot: repositoryRoot,
    });
    const catalogue = await loaded(code);
    // The category's name comes from the same catalogue as the sentence, so English puts "Body
    // Shape" before "recipes" while French sets "Silhouette" after a dash.
    const category = catalogue.translate('categories.Body_Shape');
    expect(catalogue.translateWith(' home.recipes', { category })).toBe(title);
  });

  // Replacement is a single pass, so the "{other}" brought in by the value of query is not looked
  // up in turn. "$&" stays literal because the replacer is a function; in a replacement string it
  // would stand for the matched text.
  it('inserts a value as given and leaves a placeholder without one', async () => {
    packageWithCatalogue('en', '{"search.no_results": "{query} / {other} / {query}"}');
    expect((await loaded()).translateWith('search.no_results', { query: '{other} $&' })).toBe(
      '{other} $& / {other} / {other} $&',
    );
  });

  it.each(['en', 'ar', 'fr', 'es'])(
    'every %s text keeps the placeholders of the English one',
    (code) => {
      const read = (language: string) =>
        JSON.parse(
          fs.readFileSync(path.join(repositoryRoot, `assets/lang/${language}.json`), 'utf8'),
        ) as Record<string, string>;
      const english = read('en');
      const file = read(code);
      // A counted text gives each plural form its own copy of "{n}", one form per language rule.
      const placeholders = (text: string) => [...new Set(text.match(/\{\w+\}/g) ?? [])].sort();
      // Comparing the key along with its placeholders makes a failure name the text at fault.
      // Order and repetition do not count: "{b} {a} {b}" and "{a} {b}" both give {a}, {b}.
      for (const key of translationKeys)
        expect([key, placeholders(file[key]!)]).toEqual([key, placeholders(english[key]!)]);
    },
  );

  it('isolates in Arabic a Latin run that ends in a full stop before Arabic words', () => {
    // Unisolated, the stop of "Inc." takes the Arabic line's direction and shows at its far end.
    const arabic = JSON.parse(
      fs.readFileSync(path.join(repositoryRoot, 'assets/lang/ar.json'), 'utf8'),
    ) as Record<string, string>;
    // U+2066 opens a left-to-right isolate and U+2069 closes it. Isolated runs are removed first,
    // so what the next search finds is unprotected.
    const outsideIsolates = (text: string) => text.replace(/\u2066[^\u2069]*\u2069/g, '');
    const stranded = Object.entries(arabic).filter(([, text]) =>
      /[A-Za-z]\.\s+[\u0600-\u06FF]/.test(outsideIsolates(text)),
    );
    expect(stranded).toEqual([]);
    // Guards the empty result above: it would also hold if the text had lost its Latin run
    // altogether.
    expect(arabic['about.artwork']).toContain('\u2066© Twitter, Inc.\u2069');
  });
});

describe('supported locales', () => {
  // Case is ignored on both parts, and old codes are mapped before the check: FX becomes FR and
  // passes, while iw becomes he, which is not among the four languages. A missing region is
  // refused even with a supported language.
  it.each([
    ['en', 'US', true],
    ['ar', 'SA', true],
    ['fr', 'FR', true],
    ['es', 'ES', true],
    ['es', 'US', true],
    ['en', 'FR', true],
    ['fr', 'FX', true],
    ['EN', 'us', true],
    ['de', 'DE', false],
    ['en', 'GB', false],
    ['en', null, false],
    ['ar', undefined, false],
    ['iw', 'US', false],
  ])('%s-%s is supported: %p', (languageCode, countryCode, expected) => {
    expect(AppLocalizationsDelegate.isSupported({ languageCode, countryCode })).toBe(expected);
  });
});

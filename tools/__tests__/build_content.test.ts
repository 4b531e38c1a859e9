/*
 * Runs the steps of the content build on files written into a temporary folder that is new for
 * each test. The source loader and the catalogue checks return their findings as arrays of
 * messages, and the tests compare whole arrays, so an extra message or another order fails as
 * well. The picture renderer is passed in as a path and a load function, which lets the tests
 * stand in for it. The catalogue cases start from a valid set of texts and break it in one place.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import {
  checkStringCatalogue,
  checkStringCatalogues,
  loadSources,
  pictureChecker,
  renderPictures,
  storePath,
  writeStores,
} from '../build_content';
import { CATALOGUE_KEYS } from '../catalogue_keys';
import { LANGUAGES } from '../content_schema';
import { validCatalogue } from './fixtures/catalogue';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kettlebook-content-'));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Makes the parent folders too, and returns the full path, which rendererOf passes on. It needs
 * the folder beforeEach made, so it can only be called while a test runs.
 */
function write(name: string, text: string): string {
  const file = path.join(dir, name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  return file;
}

/**
 * A catalogue the checker accepts. The blank at the start of ' home.recipes' is part of the key,
 * and its text is the one that must hold {category}. Each call gives a new object, so a test may
 * change its own.
 */
function fullCatalogue(): Record<string, string> {
  return Object.fromEntries(
    CATALOGUE_KEYS.map((key) => [key, key === ' home.recipes' ? '{category} recipes' : 'Text']),
  );
}

describe('loadSources', () => {
  it('reads every .json in name order and reports a file that does not parse', () => {
    write('hair.json', '{"category": 1, "recipes": []}');
    write('face.json', '{"category": 2, "recipes": [}');
    write('notes.txt', 'not a recipe file');
    // By name face.json comes before hair.json, yet hair.json is still returned: a file that does
    // not parse adds an error and does not stop the rest. notes.txt shows up in neither list.
    const { files, errors } = loadSources(dir);
    expect(files).toEqual([
      { path: expect.stringMatching(/hair\.json$/), data: { category: 1, recipes: [] } },
    ]);
    expect(errors).toEqual([expect.stringMatching(/face\.json: not valid JSON/)]);
  });
});

describe('pictureChecker', () => {
  it('finds images/<name>.jpg and nothing else', () => {
    write('face_mask.jpg', 'jpeg');
    write('lip_balm.png', 'png');
    // A folder with a fitting name: that something exists at the path is not enough, it has to be
    // a file.
    fs.mkdirSync(path.join(dir, 'folder.jpg'));
    const exists = pictureChecker(dir);
    expect(['face_mask', 'lip_balm', 'folder', 'absent'].filter(exists)).toEqual(['face_mask']);
  });
});

describe('renderPictures', () => {
  const files = validCatalogue();
  // The file has to be on disk, as renderPictures skips before loading when the path is absent.
  // Its text is not run, because `load` answers with the module given here.
  const rendererOf = (module: unknown) => ({
    rendererPath: write('build_images.ts', '// stands in for the renderer'),
    load: () => Promise.resolve(module),
  });

  it('skips with a message while the renderer does not exist', async () => {
    const log = jest.fn();
    const load = jest.fn();
    await expect(
      renderPictures(files, { rendererPath: path.join(dir, 'build_images.ts'), log, load }),
    ).resolves.toBe(false);
    expect(load).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('not found, skipping'));
  });

  it('skips with a message when the renderer has no buildImages', async () => {
    const log = jest.fn();
    await expect(
      renderPictures(files, { ...rendererOf({ renderAll: () => {} }), log }),
    ).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no buildImages export'));
  });

  it('hands the recipe files to buildImages and waits for it', async () => {
    let finished = false;
    const buildImages = jest.fn(async () => {
      // The timer sets `finished` late, so a renderPictures that resolved without waiting for the
      // promise would fail the check on it below.
      await new Promise((resolve) => setTimeout(resolve, 10));
      finished = true;
    });
    await expect(
      renderPictures(files, { ...rendererOf({ buildImages }), log: jest.fn() }),
    ).resolves.toBe(true);
    expect(buildImages).toHaveBeenCalledWith(files);
    expect(finished).toBe(true);
  });

  it('lets a failing renderer fail the build', async () => {
    // Only an absent renderer or export counts as a skip and resolves to false; an error from a
    // renderer that did start is passed on to the caller.
    const buildImages = () => Promise.reject(new Error('sharp is missing'));
    await expect(
      renderPictures(files, { ...rendererOf({ buildImages }), log: jest.fn() }),
    ).rejects.toThrow('sharp is missing');
  });
});

describe('writeStores', () => {
  it('writes one store per language, each holding that language', () => {
    writeStores(validCatalogue(), dir);
    const firstNames = LANGUAGES.map((lang) => {
      const db = new Database(storePath(lang, dir), { readonly: true });
      try {
        // The lowest category and id come first here, and the expectation takes the first recipe
        // of the first fixture file, so validCatalogue has to begin with that recipe.
        return db.prepare('SELECT name FROM kettlebook ORDER BY parent, id LIMIT 1').pluck().get();
      } finally {
        db.close();
      }
    });
    expect(firstNames).toEqual(
      LANGUAGES.map((lang) => validCatalogue()[0]?.data.recipes[0]?.[lang].name),
    );
    // The listing must match exactly, so a journal or temporary file left beside the stores fails
    // too.
    expect(fs.readdirSync(dir).sort()).toEqual(
      LANGUAGES.map((lang) => `kettlebook_${lang}.db`).sort(),
    );
  });
});

describe('checkStringCatalogue', () => {
  it('accepts the full set of keys with texts', () => {
    expect(checkStringCatalogue(fullCatalogue(), 'en.json')).toEqual([]);
  });

  it.each(['وصفات {category}', 'Recettes — {category}'])('accepts the list title %j', (title) => {
    expect(checkStringCatalogue({ ...fullCatalogue(), ' home.recipes': title }, 'x.json')).toEqual(
      [],
    );
  });

  // breakIt changes the catalogue in place and what it returns is ignored, which is why a bare
  // delete or assignment will do. `expected` holds one fragment for each message, in the order
  // reported: missing keys before unexpected ones.
  type Case = [fault: string, breakIt: (c: Record<string, unknown>) => void, expected: string[]];
  const cases: Case[] = [
    ['a missing key', (c) => delete c['settings.about'], ['missing key "settings.about"']],
    ['an extra key', (c) => (c['settings.de'] = 'German'), ['unexpected key "settings.de"']],
    [
      'the recipes key without its leading blank',
      (c) => {
        delete c[' home.recipes'];
        c['home.recipes'] = ' Recipes';
      },
      ['missing key " home.recipes"', 'unexpected key "home.recipes"'],
    ],
    [
      'an empty text',
      (c) => (c['home.welcome'] = ''),
      ['"home.welcome" must be a non-empty string'],
    ],
    [
      'a text of blanks',
      (c) => (c['no_favorites'] = '  '),
      ['"no_favorites" must be a non-empty string'],
    ],
    [
      'a text that is not a string',
      (c) => (c['settings.en'] = 1),
      ['"settings.en" must be a non-empty string'],
    ],
    [
      'a list title without the place of the category name',
      (c) => (c[' home.recipes'] = ' Recipes'),
      ['" home.recipes" is the title of a category\'s list, so it must hold {category} once'],
    ],
  ];

  it.each(cases)('reports %s', (_, breakIt, expected) => {
    const catalogue: Record<string, unknown> = fullCatalogue();
    // The catalogue is made anew for each case, so the faults do not add up from one case to the
    // next.
    breakIt(catalogue);
    expect(checkStringCatalogue(catalogue, 'assets/lang/en.json')).toEqual(
      expected.map((fragment) => expect.stringContaining(`assets/lang/en.json: ${fragment}`)),
    );
  });

  it('reports a catalogue that is not an object', () => {
    // An array is an object to typeof, so it needs a check of its own. One message is expected,
    // not one more for each missing key.
    expect(checkStringCatalogue([], 'fr.json')).toEqual([
      expect.stringContaining('fr.json: must be an object'),
    ]);
  });
});

describe('checkStringCatalogues', () => {
  it('checks all four languages and reports missing or unreadable files', () => {
    write('en.json', JSON.stringify(fullCatalogue()));
    write('ar.json', JSON.stringify({ ...fullCatalogue(), 'home.welcome': '' }));
    write('fr.json', '{ "home.welcome": ');
    // The messages follow the checker's order of languages, not the order of writing. en.json is
    // complete and adds none, and the broken fr.json gives one message without any on its keys.
    expect(checkStringCatalogues(dir)).toEqual([
      expect.stringMatching(/ar\.json: "home\.welcome" must be a non-empty string/),
      expect.stringMatching(/fr\.json: not valid JSON/),
      expect.stringMatching(/es\.json: missing$/),
    ]);
  });

  it('holds the French catalogue to the typography of the French recipes', () => {
    // Every language first gets a valid file, then the French one is replaced. Both new texts pass
    // the key checks, being non-empty and holding {category} where it is due, so what is reported
    // comes from the typography alone.
    for (const lang of LANGUAGES) write(`${lang}.json`, JSON.stringify(fullCatalogue()));
    write(
      'fr.json',
      JSON.stringify({
        ...fullCatalogue(),
        ' home.recipes': 'Recettes : {category}',
        no_favorites: "Aucune recette pour l'instant",
      }),
    );
    expect(checkStringCatalogues(dir)).toEqual([
      expect.stringMatching(/fr\.json: " home\.recipes": "Recettes :": write a non-breaking space/),
      expect.stringMatching(/fr\.json: "no_favorites": straight apostrophe/),
    ]);
  });
});

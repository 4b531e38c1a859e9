/**
 * Checks the repository's own content rather than fixtures. While the recipe files, stores or
 * string catalogues have not been written yet the matching tests are skipped, and say so in their
 * names; as soon as a file exists, any fault in it fails.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  LANG_DIR,
  RECIPES_DIR,
  checkStringCatalogue,
  loadSources,
  pictureChecker,
  storePath,
  writeStores,
} from '../build_content';
import { CATALOGUE_KEYS } from '../catalogue_keys';
import { LANGUAGES, validateCatalogue, type SourceFile } from '../content_schema';

/** A test while `present`; otherwise a skipped test whose name says what is not there yet. */
function itWhen(present: boolean, title: string, missing: string, test: () => void): void {
  if (present) it(title, test);
  else it.skip(`${title} — skipped: ${missing} not written yet`, test);
}

const recipeFilesPresent =
  fs.existsSync(RECIPES_DIR) && fs.readdirSync(RECIPES_DIR).some((name) => name.endsWith('.json'));

describe('content/recipes', () => {
  itWhen(
    recipeFilesPresent,
    'is well formed, complete in every language and has at least 10 recipes per category',
    'content/recipes/*.json',
    () => {
      const { files, errors } = loadSources();
      expect([...errors, ...validateCatalogue(files, () => true)]).toEqual([]);
    },
  );

  itWhen(
    recipeFilesPresent,
    'has a picture in images/ for every recipe',
    'content/recipes/*.json',
    () => {
      const hasPicture = pictureChecker();
      const missing = loadSources()
        .files.flatMap((file) => (file.data as SourceFile['data']).recipes ?? [])
        .map((recipe) => recipe.image)
        .filter((image) => !hasPicture(image))
        .map((image) => `images/${image}.jpg`);
      expect(missing).toEqual([]);
    },
  );
});

describe('committed stores', () => {
  let scratch: string | undefined;
  /** Rebuilds all four stores from content/ once, into a folder of its own. */
  function rebuilt(lang: (typeof LANGUAGES)[number]): Buffer {
    if (!scratch) {
      scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'kettlebook-fresh-'));
      writeStores(loadSources().files as SourceFile[], scratch);
    }
    return fs.readFileSync(storePath(lang, scratch));
  }
  afterAll(() => {
    if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
  });

  for (const lang of LANGUAGES) {
    const committed = storePath(lang);
    itWhen(
      fs.existsSync(committed),
      `assets/kettlebook_${lang}.db is what content/ builds (run npm run build:content if not)`,
      `assets/kettlebook_${lang}.db`,
      () => {
        expect(rebuilt(lang).equals(fs.readFileSync(committed))).toBe(true);
      },
    );
  }
});

describe('string catalogues', () => {
  for (const lang of LANGUAGES) {
    const file = path.join(LANG_DIR, `${lang}.json`);
    itWhen(
      fs.existsSync(file),
      `assets/lang/${lang}.json holds exactly the catalogue keys, each with a text`,
      `assets/lang/${lang}.json`,
      () => {
        const data: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
        expect(Object.keys(data as object).sort()).toEqual([...CATALOGUE_KEYS].sort());
        expect(checkStringCatalogue(data, `assets/lang/${lang}.json`)).toEqual([]);
      },
    );
  }
});

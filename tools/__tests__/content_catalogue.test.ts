/**
 * Checks the repository's own content rather than fixtures: the recipe sources, and the stores,
 * pictures and string catalogues committed next to them. All of these ship, so a missing file
 * fails like a wrong one.
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import {
  ASSETS_DIR,
  DRAWINGS_DIR,
  IMAGES_DIR,
  LANG_DIR,
  ROOT,
  checkStringCatalogue,
  checkStringCatalogues,
  drawingChecker,
  folderSize,
  loadGlossary,
  readCatalogues,
  loadSources,
  storePath,
  writeStores,
} from '../build_content';
import { buildImages } from '../build_images';
import { CATALOGUE_KEYS } from '../catalogue_keys';
import { cautionFaults, glossaryFaults } from '../content_glossary';
import { summaryWordingFaults } from '../content_summary';
import { LANGUAGES, drawingName, validateCatalogue, type SourceFile } from '../content_schema';
import { contentDigest, readContentVersion } from '../content_version';
import {
  BUNDLE_BUDGET,
  FIXED_PICTURES,
  RECIPE_PICTURE_BUDGET,
  listFiles,
} from './fixtures/pictures';
import { scratchDirectories } from './fixtures/scratch';

const REBUILD = 'run npm run build:content';

/**
 * Whether two files hold the same picture. Bytes are compared first; a picture whose bytes
 * differ is compared by its pixels, because a machine whose processor takes another vector path
 * through the image library may round a few of them differently. Changed artwork moves far more.
 */
async function looksTheSame(a: string, b: string): Promise<boolean> {
  const [bytesA, bytesB] = [fs.readFileSync(a), fs.readFileSync(b)];
  if (bytesA.equals(bytesB)) return true;
  // The extension is read from `a` alone, as the one caller passes the same relative name on both
  // sides. Any file that is neither .jpg nor .png has to match byte for byte.
  if (!/\.(jpg|png)$/.test(a)) return false;
  // Adding an alpha channel where one is lacking keeps the samples of both buffers in step when
  // only one of the two files stores transparency.
  const decode = (bytes: Buffer) =>
    sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const [pixelsA, pixelsB] = await Promise.all([decode(bytesA), decode(bytesB)]);
  // The loop below walks both buffers with one index, so the dimensions must agree first.
  // Comparing lengths would not do: 10×20 and 20×10 pixels give buffers of the same length.
  if (pixelsA.info.width !== pixelsB.info.width || pixelsA.info.height !== pixelsB.info.height)
    return false;
  let total = 0;
  for (let i = 0; i < pixelsA.data.length; i += 1) {
    total += Math.abs(pixelsA.data[i]! - pixelsB.data[i]!);
  }
  // Mean difference per sample on the 0–255 scale, so the limit does not depend on picture size.
  // With four channels a 100×100 picture has 40,000 samples, and the differences may add up to
  // 40,000 before it counts as changed.
  return total / pixelsA.data.length <= 1;
}

const scratch = scratchDirectories('kettlebook-fresh-');

/**
 * The cast checks nothing at run time, and load errors are dropped here. The well-formedness test
 * reports both, so when several tests fail, start with that one.
 */
function sources(): SourceFile[] {
  return loadSources().files as SourceFile[];
}

describe('content/recipes', () => {
  it('is well formed, complete in every language and has at least 10 recipes per category', () => {
    const { files, errors } = loadSources();
    // Load errors and validation faults go into one list so that a failure shows them together.
    // Pictures are waved through with `() => true` because their presence and size are tested
    // separately below.
    expect([...errors, ...validateCatalogue(files, () => true, drawingChecker())]).toEqual([]);
  });
});

describe('content/art', () => {
  // Runs while the tests are being collected, before they start. The extension is cut off so that
  // the names can be looked up among those `drawingName` returns.
  const drawings = fs
    .readdirSync(DRAWINGS_DIR)
    .filter((name) => name.endsWith('.svg'))
    .map((name) => name.slice(0, -'.svg'.length));

  it('holds only drawings some recipe shows, each on the 36-unit Twemoji grid', () => {
    const used = new Set(
      sources()
        .flatMap((file) => file.data.recipes)
        .flatMap((recipe) => recipe.art.emoji.map(drawingName))
        .filter((name) => name !== undefined),
    );
    const faults = drawings.flatMap((name) => {
      const svg = fs.readFileSync(path.join(DRAWINGS_DIR, `${name}.svg`), 'utf8');
      // A drawing can add two faults, one or none. `[^>]*` keeps the viewBox search inside the
      // opening tag, and `^` refuses anything in front of that tag, an XML declaration included.
      return [
        ...(used.has(name) ? [] : [`content/art/${name}.svg: no recipe shows it`]),
        ...(/^<svg[^>]*\sviewBox="0 0 36 36"/.test(svg)
          ? []
          : [`content/art/${name}.svg: must start <svg … viewBox="0 0 36 36">`]),
      ];
    });
    expect(faults).toEqual([]);
  });

  it('names every ingredient as content/glossary.json does, in every language', () => {
    const { glossary, errors } = loadGlossary();
    expect(errors).toEqual([]);
    expect(glossaryFaults(sources(), glossary!)).toEqual([]);
  });

  it('carries the cautions its ingredients call for, and a summary sayable in every language', () => {
    const { glossary } = loadGlossary();
    expect(cautionFaults(sources(), glossary!)).toEqual([]);
    expect(summaryWordingFaults(sources(), readCatalogues())).toEqual([]);
  });
});

describe('committed pictures', () => {
  test.each(FIXED_PICTURES.map(([file]) => file))('%s is there', (file) => {
    expect(fs.statSync(path.join(ROOT, file), { throwIfNoEntry: false })?.isFile()).toBe(true);
  });

  it(`include a picture of at most ${RECIPE_PICTURE_BUDGET / 1024} KB in images/ for every recipe`, () => {
    const faults = sources()
      .flatMap((file) => file.data.recipes ?? [])
      .flatMap((recipe) => {
        const picture = `images/${recipe.image}.jpg`;
        const size = fs.statSync(path.join(ROOT, picture), { throwIfNoEntry: false })?.size;
        if (size === undefined) return [`${picture}: missing`];
        return size > RECIPE_PICTURE_BUDGET ? [`${picture}: ${size} bytes`] : [];
      });
    expect(faults).toEqual([]);
  });

  it(`leave images/ and assets/ together under ${BUNDLE_BUDGET / 1024 / 1024} MB`, () => {
    // The total must stay strictly below its budget, whereas a single recipe picture may be
    // exactly as large as its own.
    expect(folderSize(IMAGES_DIR) + folderSize(ASSETS_DIR)).toBeLessThan(BUNDLE_BUDGET);
  });

  it('are exactly what content/ renders', async () => {
    const out = scratch();
    // Drawn, not packed (packing takes minutes; the packer has tests of its own): a packed
    // file is held to its pixels.
    await buildImages(sources(), out, { pack: false });
    const fresh = listFiles(path.join(out, 'images'));
    const committed = listFiles(IMAGES_DIR);
    // Messages use forward slashes whatever separator the platform puts in the listed paths.
    const shown = (file: string) => `images/${file.split(path.sep).join('/')}`;
    const faults = [
      ...fresh
        .filter((file) => !committed.includes(file))
        .map((file) => `${shown(file)}: missing, ${REBUILD}`),
      ...committed
        .filter((file) => !fresh.includes(file))
        .map(
          (file) =>
            `${shown(file)}: not rendered from content/, so it should not ship (${REBUILD} or delete it)`,
        ),
    ];
    for (const file of fresh.filter((name) => committed.includes(name))) {
      const same = await looksTheSame(path.join(out, 'images', file), path.join(IMAGES_DIR, file));
      if (!same) faults.push(`${shown(file)}: differs from a fresh render, ${REBUILD}`);
    }
    expect(faults).toEqual([]);
  }, 120_000);
});

describe('committed stores', () => {
  let fresh: string | undefined;
  /** Rebuilds all four stores from content/ once, into a folder of its own. */
  function rebuilt(lang: (typeof LANGUAGES)[number]): Buffer {
    // The folder is remembered across the language tests, so whichever runs first pays for the
    // build and each test also works when run alone.
    if (!fresh) {
      fresh = scratch();
      writeStores(sources(), fresh);
    }
    return fs.readFileSync(storePath(lang, fresh));
  }

  test.each(LANGUAGES)(
    `assets/kettlebook_%s.db is what content/ builds (${REBUILD} if not)`,
    (lang) => {
      expect(rebuilt(lang).equals(fs.readFileSync(storePath(lang)))).toBe(true);
    },
  );

  it(`carry a content version raised for the recipes they hold (${REBUILD} if not)`, () => {
    const recorded = readContentVersion();
    // A digest that differs means the recipes changed without the version record being rewritten.
    // Once it matches, the loop checks that each store carries the recorded version.
    expect(recorded.digest).toBe(contentDigest(sources()));
    for (const lang of LANGUAGES) {
      // The application id sits at byte 68 of the header, big-endian.
      expect(fs.readFileSync(storePath(lang)).readInt32BE(68)).toBe(recorded.version);
    }
  });
});

describe('string catalogues', () => {
  test.each(LANGUAGES)(
    'assets/lang/%s.json holds exactly the catalogue keys, each with a text',
    (lang) => {
      const file = path.join(LANG_DIR, `${lang}.json`);
      const data: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
      // Sorting makes the order of keys in the file irrelevant, so a failure means a missing or an
      // extra key. CATALOGUE_KEYS is copied first because `sort` works in place and the list is
      // shared.
      expect(Object.keys(data as object).sort()).toEqual([...CATALOGUE_KEYS].sort());
      expect(checkStringCatalogue(data, `assets/lang/${lang}.json`)).toEqual([]);
    },
  );

  it('pass every check the content build runs on them, French typography included', () => {
    expect(checkStringCatalogues()).toEqual([]);
  });
});

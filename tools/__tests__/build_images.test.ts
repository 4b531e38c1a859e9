/*
 * Renders small catalogues into scratch directories and inspects the files that come out. Most
 * cases decode the pictures with sharp and measure format, size, transparency or colour, as the
 * artwork itself cannot be compared with a fixed text. The first block renders the same recipe
 * twice and shares both results among its tests, while the later blocks render their own. The last
 * block feeds in invalid recipes and expects the build to reject with a message that names the
 * cause.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { buildImages } from '../build_images';
import {
  FIXED_PICTURES,
  RECIPE_PICTURE_BUDGET,
  listFiles,
  type ShippedPicture,
} from './fixtures/pictures';
import { scratchDirectories } from './fixtures/scratch';

type Recipe = { id: number; image: string; art: { emoji: string[]; background: string[] } };

/**
 * The valid recipe the other cases start from. They spread it into a new object and never change
 * it in place.
 */
const honeyMask: Recipe = {
  id: 301,
  image: 'face_honey_oat_mask',
  art: { emoji: ['1f36f', '1f33e', '1f95b'], background: ['#FFF3E0', '#FFCCBC'] },
};

/**
 * The file name matters as well as the data: errors are expected to quote it with the recipe's id,
 * as in "face.json recipe 301".
 */
function sources(...recipes: Recipe[]) {
  return [{ path: 'content/recipes/face.json', data: { category: 2, recipes } }];
}

const tempDir = scratchDirectories('build-images-');
// What is drawn, not how small its file is packed: the packer has tests of its own.
const unpacked = { pack: false };

describe('a one-recipe catalogue rendered twice', () => {
  let first: string;
  let second: string;

  // Rendering is slow, so it happens once for the block, under a limit of two minutes. The tests
  // below just read the two directories.
  beforeAll(async () => {
    first = tempDir();
    second = tempDir();
    await buildImages(sources(honeyMask), first, unpacked);
    await buildImages(sources(honeyMask), second, unpacked);
  }, 120_000);

  // Each row gives the file, format, width, height, largest size in bytes and whether the corner
  // must be transparent. The test title uses the first five in that order.
  const outputs: ShippedPicture[] = [
    ['images/face_honey_oat_mask.jpg', 'jpeg', 960, 540, RECIPE_PICTURE_BUDGET, false],
    ...FIXED_PICTURES,
  ];

  test.each(outputs)(
    '%s is a %s of %d×%d within %d bytes',
    async (file, format, width, height, budget, transparent) => {
      const full = path.join(first, file);
      const meta = await sharp(full).metadata();
      expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual({
        format,
        width,
        height,
      });
      expect(fs.statSync(full).size).toBeLessThanOrEqual(budget);
      if (transparent) {
        // Drawn on coloured screens: an opaque corner would show as a box around the artwork.
        const corner = await sharp(full)
          .ensureAlpha()
          .extract({ left: 0, top: 0, width: 1, height: 1 })
          .raw()
          .toBuffer();
        // The fourth byte is alpha. A picture with no alpha channel fails here too, since
        // ensureAlpha fills in 255.
        expect(corner[3]).toBe(0);
      }
    },
  );

  it('writes byte-identical files on the second run', () => {
    const files = listFiles(first);
    // Comparing the lists first catches a file that one run wrote and the other did not; the loop
    // visits just the names of the first run.
    expect(listFiles(second)).toEqual(files);
    for (const file of files) {
      const same = fs
        .readFileSync(path.join(first, file))
        .equals(fs.readFileSync(path.join(second, file)));
      // The name is part of the compared object so that a failure shows which file differs.
      expect({ file, same }).toEqual({ file, same: true });
    }
  });

  it('draws the ingredients over the backdrop in the centre of the picture', async () => {
    // The centre holds the main emoji; a pastel gradient alone is nearly flat there.
    const { channels } = await sharp(path.join(first, 'images/face_honey_oat_mask.jpg'))
      .extract({ left: 380, top: 170, width: 200, height: 200 })
      .stats();
    // The square starts at 380, 170 and is 200 wide, so its middle is 480, 270, the middle of a
    // 960 by 540 picture. One strongly varying colour channel is enough.
    expect(Math.max(...channels.map((c) => c.stdev))).toBeGreaterThan(30);
  });

  it('credits the Twemoji artwork', () => {
    const notice = fs.readFileSync(path.join(first, 'images/NOTICE.md'), 'utf8');
    expect(notice).toContain('CC-BY 4.0');
    expect(notice).toContain('tools/build_images.ts');
  });
});

describe('a recipe drawn from content/art', () => {
  it('shows the drawing in the centre, in its own colours', async () => {
    const root = tempDir();
    const aloe: Recipe = {
      id: 110,
      image: 'teeth_aloe_vera_rinse',
      art: { emoji: ['drawing:aloe_vera'], background: ['#FCE4EC', '#F8BBD0'] },
    };
    await buildImages(
      [{ path: 'content/recipes/teeth.json', data: { category: 0, recipes: [aloe] } }],
      root,
      unpacked,
    );
    const { data } = await sharp(path.join(root, 'images/teeth_aloe_vera_rinse.jpg'))
      .extract({ left: 380, top: 150, width: 200, height: 200 })
      .raw()
      .toBuffer({ resolveWithObject: true });
    // A pink backdrop and a white plate: clearly green pixels come only from the aloe's leaves.
    let green = 0;
    // The JPEG decodes to three bytes a pixel. A leaf pixel of 80, 160, 70 counts, as 160 exceeds
    // both 120 and 110; the backdrop's 248, 187, 208 does not, as 187 is below 288.
    for (let i = 0; i < data.length; i += 3) {
      if (data[i + 1]! > data[i]! + 40 && data[i + 1]! > data[i + 2]! + 40) green += 1;
    }
    // The square has 40,000 pixels, so more than 8,000 of them must be green.
    expect(green / (200 * 200)).toBeGreaterThan(0.2);
  }, 60_000);
});

describe('a catalogue that changed since the last render', () => {
  it('gives recipes with the same art their own pictures and drops pictures of removed recipes', async () => {
    const root = tempDir();
    fs.mkdirSync(path.join(root, 'images'), { recursive: true });
    // No recipe in the catalogue uses this name, so the build has to remove the file, whatever it
    // contains.
    fs.writeFileSync(path.join(root, 'images/renamed_recipe.jpg'), 'stale');
    const twin = { ...honeyMask, id: 302, image: 'face_honey_oat_mask_twin' };

    await buildImages(sources(honeyMask, twin), root, unpacked);

    const picture = (name: string) => fs.readFileSync(path.join(root, 'images', `${name}.jpg`));
    // The two recipes share emoji and background and differ in id and image name alone, yet their
    // files must not be equal.
    expect(picture(honeyMask.image).equals(picture(twin.image))).toBe(false);
    expect(fs.existsSync(path.join(root, 'images/renamed_recipe.jpg'))).toBe(false);
  }, 120_000);
});

describe('rejected sources', () => {
  // Each row holds a title, the fields to replace and a pattern for the message. The replacement
  // is shallow, so a row that changes art has to give both the emoji and the background.
  const broken: [string, Partial<Recipe> & { art?: Recipe['art'] }, RegExp][] = [
    [
      'an unknown emoji',
      { art: { emoji: ['1f36f', 'ffff0'], background: ['#FFF3E0', '#FFCCBC'] } },
      /ffff0/,
    ],
    [
      'a code point that is a path',
      { art: { emoji: ['../../package'], background: ['#FFF3E0', '#FFCCBC'] } },
      /code point/,
    ],
    ['an image name with a path', { image: '../escape' }, /image/],
    [
      'a drawing that is not in content/art',
      { art: { emoji: ['drawing:unicorn_horn'], background: ['#FFF3E0', '#FFCCBC'] } },
      /no drawing content\/art\/unicorn_horn\.svg/,
    ],
    [
      'a drawing named with a path',
      { art: { emoji: ['drawing:../../package'], background: ['#FFF3E0', '#FFCCBC'] } },
      /not a drawing name/,
    ],
    [
      'a colour that is not hex',
      { art: { emoji: ['1f36f'], background: ['peach', '#FFCCBC'] } },
      /peach/,
    ],
    [
      'five emoji',
      {
        art: {
          emoji: ['1f36f', '1f33e', '1f95b', '1f95b', '1f95b'],
          background: ['#FFF3E0', '#FFCCBC'],
        },
      },
      /1 to 4/,
    ],
  ];

  test.each(broken)('fails on %s, naming the recipe', async (_, change, message) => {
    const root = tempDir();
    const recipe = { ...honeyMask, ...change };
    // Keeps the promise so that both patterns are tested against the same error from a single
    // build.
    const failure = buildImages(sources(recipe), root, unpacked);
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toThrow(/face\.json recipe 301/);
  });

  it('fails when two recipes share a picture name', async () => {
    // The id is new but the image name is not, so both recipes would write to the same file.
    const twin = { ...honeyMask, id: 302 };
    await expect(buildImages(sources(honeyMask, twin), tempDir(), unpacked)).rejects.toThrow(
      /face_honey_oat_mask already used/,
    );
  });
});

/**
 * `npm run build:web-fonts`: the faces the web build loads, as WOFF2 files holding only the
 * letters the app can show in them. The phones keep the full TTF faces inside the build; the web
 * fetches its faces before the first frame, and a full Montserrat face is about 330 KB where the
 * Latin letters in WOFF2 are a tenth of that.
 *
 * The letters kept in the Latin faces: the Latin blocks (so any French, Spanish or English text
 * added later is covered), the general punctuation, and every character of the string catalogues
 * and the recipe sources; in the Arabic ones, the Arabic block, Latin-1 and every character of
 * the Arabic catalogue and recipe texts. The icon face keeps the glyphs of the app's icon list
 * (src/platform/icon_glyphs.ts), the only names the icon widget takes. The output is committed;
 * `staleWebFonts` tells which files differ from what this script would make now.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Face } from '../src/platform/fonts';
import { iconGlyphs, webIconFaceAddress } from '../src/platform/icon_glyphs';

type SubsetFont = (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2' | 'truetype'; noLayoutClosure?: boolean },
) => Promise<Buffer>;
// The package ships no types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetFont = require('subset-font') as SubsetFont;

const root = path.resolve(__dirname, '..');
const languages = new Set(['en', 'ar', 'fr', 'es']);
// Served as they are, at addresses the page can name before any script runs.
export const webFontsDirectory = path.join(root, 'public/fonts');

const montserrat = (file: string) => `montserrat/${file}/Montserrat_${file}.ttf`;
const cairo = (file: string) => `cairo/${file}/Cairo_${file}.ttf`;
const sources: Record<Face, string> = {
  Montserrat_400Regular: montserrat('400Regular'),
  Montserrat_400Regular_Italic: montserrat('400Regular_Italic'),
  Montserrat_500Medium: montserrat('500Medium'),
  Montserrat_600SemiBold: montserrat('600SemiBold'),
  Montserrat_700Bold: montserrat('700Bold'),
  Cairo_400Regular: cairo('400Regular'),
  Cairo_500Medium: cairo('500Medium'),
  Cairo_600SemiBold: cairo('600SemiBold'),
  Cairo_700Bold: cairo('700Bold'),
};

// Cairo sets the Arabic texts, whose digits and punctuation may be Latin ones.
const arabicRanges: [number, number][] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement
  [0x0600, 0x06ff], // Arabic
  [0x2000, 0x206f], // General Punctuation
];

const latinRanges: [number, number][] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x017f], // Latin-1 Supplement and Latin Extended-A
  [0x2000, 0x206f], // General Punctuation
  [0x20ac, 0x20ac], // euro sign
  [0x2122, 0x2122], // trade mark sign
  [0x2212, 0x2212], // minus sign
];

/** Every character the app may draw in the faces of the given script. */
export function webFontText(script: 'latin' | 'arabic'): string {
  const characters = new Set<string>();
  for (const [from, to] of script === 'latin' ? latinRanges : arabicRanges)
    for (let code = from; code <= to; code++) characters.add(String.fromCodePoint(code));
  const add = (text: unknown) => {
    if (typeof text === 'string') for (const character of text) characters.add(character);
  };
  // Latin faces draw the texts of every language (Arabic ones hold Latin names and numbers too).
  const wanted = (language: string | null) => script === 'latin' || language === 'ar';
  const lang = path.join(root, 'assets/lang');
  for (const name of fs.readdirSync(lang).sort())
    if (wanted(path.basename(name, '.json'))) add(fs.readFileSync(path.join(lang, name), 'utf8'));
  // The recipe sources rather than the stores built from them: the same texts, read without
  // opening a database.
  const walk = (value: unknown, language: string | null): void => {
    if (typeof value === 'string') {
      if (wanted(language)) add(value);
    } else if (Array.isArray(value)) value.forEach((item) => walk(item, language));
    else if (value && typeof value === 'object')
      for (const [key, item] of Object.entries(value))
        walk(item, languages.has(key) ? key : language);
  };
  const recipes = path.join(root, 'content/recipes');
  for (const name of fs.readdirSync(recipes).sort())
    if (name.endsWith('.json'))
      walk(JSON.parse(fs.readFileSync(path.join(recipes, name), 'utf8')), null);
  return [...characters].sort().join('');
}

/** The icon face the phones carry whole. */
export const iconFaceSource = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);
const iconFaceName = path.basename(webIconFaceAddress, '.woff2');

/**
 * The characters the icon face keeps: the app's icons, and the Latin letters, digits and
 * underscore their names are spelled with. The face reaches each icon from its name through a
 * ligature, and the renderer's auto-hinter takes a glyph reached from Latin letters for a Latin
 * one and fits it to zones measured on the Latin letters; a face of the icons alone would be
 * hinted otherwise and draw them a few pixels differently from the phones' whole face.
 */
export function iconFaceText(): string {
  const letters = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789_';
  return String.fromCodePoint(...Object.values(iconGlyphs).sort((a, b) => a - b)) + letters;
}

/** Every web face, by the name of its file: the text faces and the icon face. */
export async function makeWebFonts(): Promise<Record<string, Buffer>> {
  const text = { latin: webFontText('latin'), arabic: webFontText('arabic') };
  const made: Record<string, Buffer> = {};
  for (const [face, file] of Object.entries(sources) as [Face, string][]) {
    const font = fs.readFileSync(path.join(root, 'node_modules/@expo-google-fonts', file));
    const script = face.startsWith('Cairo_') ? 'arabic' : 'latin';
    made[face] = await subsetFont(font, text[script], { targetFormat: 'woff2' });
  }
  // Without the closure, only the ligatures of glyphs kept stay in: the icons' own names, not
  // every icon spelled with the same letters.
  made[iconFaceName] = await subsetFont(fs.readFileSync(iconFaceSource), iconFaceText(), {
    targetFormat: 'woff2',
    noLayoutClosure: true,
  });
  return made;
}

export const webFontFile = (name: string) => path.join(webFontsDirectory, `${name}.woff2`);

/** The faces whose committed file differs from what would be made now. */
export async function staleWebFonts(): Promise<string[]> {
  const made = await makeWebFonts();
  return Object.keys(made).filter((name) => {
    const file = webFontFile(name);
    return !fs.existsSync(file) || !fs.readFileSync(file).equals(made[name]!);
  });
}

async function main(): Promise<void> {
  fs.mkdirSync(webFontsDirectory, { recursive: true });
  for (const [name, bytes] of Object.entries(await makeWebFonts())) {
    fs.writeFileSync(webFontFile(name), bytes);
    console.log(
      `${path.relative(root, webFontFile(name))}: ${(bytes.length / 1024).toFixed(1)} KB`,
    );
  }
}

if (require.main === module)
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });

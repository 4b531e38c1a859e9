import fs from 'node:fs';
import path from 'node:path';

import { iconGlyphs } from '../../src/platform/icon_glyphs';
import { iconFaceSource, staleWebFonts, webFontText } from '../build_web_fonts';

describe('the web faces', () => {
  it('are committed as the script makes them from the content and the icon list in force', async () => {
    // A text with a letter, or an icon, the committed subsets lack shows up here: run
    // build:web-fonts.
    expect(await staleWebFonts()).toEqual([]);
  });

  it.each([
    ['latin', ['é', 'è', 'ç', 'ñ', '¿', '¡', 'œ', '’', '…', '€', '0']],
    ['arabic', ['ب', 'ة', '،', '؟', 'ـ', '0', '%']],
  ] as const)('keep the letters the %s texts need', (script, letters) => {
    const text = webFontText(script);
    for (const letter of letters) expect([letter, text.includes(letter)]).toEqual([letter, true]);
  });
});

describe('the icon list the web face is cut to', () => {
  it('gives every icon the code point the icon set maps its name to', () => {
    // The icon set's own map, made from the face the phones carry.
    const map = path.join(path.dirname(iconFaceSource), '../glyphmaps/MaterialIcons.json');
    const glyphMap = JSON.parse(fs.readFileSync(map, 'utf8')) as Record<string, number>;
    const names = Object.keys(iconGlyphs);
    expect(iconGlyphs).toEqual(Object.fromEntries(names.map((name) => [name, glyphMap[name]])));
  });
});

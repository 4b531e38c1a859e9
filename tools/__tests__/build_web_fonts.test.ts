import { staleWebFonts, webFontText } from '../build_web_fonts';

describe('the web faces', () => {
  it('are committed as the script makes them from the content in force', async () => {
    // A text with a letter the committed subsets lack shows up here: run build:web-fonts.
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

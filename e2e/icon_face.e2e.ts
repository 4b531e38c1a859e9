import fs from 'node:fs';
import path from 'node:path';

import { iconGlyphs } from '../src/platform/icon_glyphs';
import { baseUrl, browserForFile } from './support/browser';

const browser = browserForFile();

// The face the phones carry, whole.
const wholeFace = path.resolve(
  __dirname,
  '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);

test('the web build’s icon face draws every icon of the app pixel for pixel as the whole face does', async () => {
  const page = await browser().newPage({
    viewport: { width: 400, height: 300 },
    deviceScaleFactor: 1,
  });
  await page.route('**/whole-face.ttf', (route) =>
    route.fulfill({ body: fs.readFileSync(wholeFace), contentType: 'font/ttf' }),
  );
  const icons = String.fromCodePoint(...Object.values(iconGlyphs));
  const sheet = [
    '<style>',
    "@font-face { font-family: whole; src: url('/whole-face.ttf'); }",
    "@font-face { font-family: web; src: url('/fonts/MaterialIcons.woff2'); }",
    'body { margin: 0; } #icons { color: #424242; }',
    '</style>',
    // The sizes the app draws its icons at.
    `<div id="icons">${[20, 22, 24, 26, 28].map((size) => `<div style="font-size: ${size}px">${icons}</div>`).join('')}</div>`,
  ].join('');
  // A page of the build's own origin, so the web face comes from the build as the app gets it.
  await page.route('**/icon-sheet.html', (route) =>
    route.fulfill({ body: sheet, contentType: 'text/html; charset=utf-8' }),
  );
  await page.goto(`${baseUrl()}icon-sheet.html`);
  const drawn = async (family: string) => {
    await page.evaluate(
      (face) =>
        document.fonts.load(`24px ${face}`).then(() => {
          document.getElementById('icons')!.style.fontFamily = face;
        }),
      family,
    );
    return page.locator('#icons').screenshot();
  };
  const whole = await drawn('whole');
  const web = await drawn('web');
  expect(web.equals(whole)).toBe(true);
  // Drawn at all: a face missing the glyphs would draw the same empty boxes in both.
  expect((await drawn('serif')).equals(whole)).toBe(false);
  await page.close();
});

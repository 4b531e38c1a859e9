import fs from 'node:fs';
import path from 'node:path';

import { languageCodes } from '../../model/language';

// The web page draws the splash's greeting before the app's script (and its catalogues) have
// arrived, and says so itself when that script cannot arrive, so it carries those texts: they
// must be the catalogues' own.
const root = path.resolve(__dirname, '../../..');
const page = fs.readFileSync(path.join(root, 'public/index.html'), 'utf8');

test.each([
  ['greetings', 'home.welcome'],
  ['needsConnection', 'install.needs_connection'],
  ['retry', 'errors.retry'],
])('the page’s %s are the catalogues’ “%s”', (name, key) => {
  const table = new RegExp(`var ${name} = (\\{[^}]*\\});`).exec(page)?.[1];
  expect(table).toBeDefined();
  // The page's table is a script literal: read it as JSON once its quotes and trailing comma are.
  const texts: unknown = JSON.parse(
    table!
      .replace(/'/g, '"')
      .replace(/(\w+):/g, '"$1":')
      .replace(/,\s*\}/, '}'),
  );
  const catalogues = Object.fromEntries(
    languageCodes.map((code) => {
      const catalogue = JSON.parse(
        fs.readFileSync(path.join(root, `assets/lang/${code}.json`), 'utf8'),
      ) as Record<string, string>;
      return [code, catalogue[key]];
    }),
  );
  expect(texts).toEqual(catalogues);
});

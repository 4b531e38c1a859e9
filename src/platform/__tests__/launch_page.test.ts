import fs from 'node:fs';
import path from 'node:path';

import { languageCodes } from '../../model/language';

// The web page draws the splash's greeting before the app's script (and its catalogues) have
// arrived, so it carries the greetings itself: they must be the catalogues' own.
test('the page greets in each language with the catalogue’s own greeting', () => {
  const root = path.resolve(__dirname, '../../..');
  const page = fs.readFileSync(path.join(root, 'public/index.html'), 'utf8');
  const table = /var greetings = (\{[^}]*\});/.exec(page)?.[1];
  expect(table).toBeDefined();
  // The page's table is a script literal: read it as JSON once its quotes and trailing comma are.
  const greetings: unknown = JSON.parse(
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
      return [code, catalogue['home.welcome']];
    }),
  );
  expect(greetings).toEqual(catalogues);
});

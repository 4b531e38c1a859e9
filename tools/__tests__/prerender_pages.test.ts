/*
 * Builds small language stores and a build folder, runs prerenderPages or prerenderCategories on
 * them and reads the HTML they write. The fixture returns the folder, the sources to pass in and
 * the hash of the picture, from which the expected picture addresses are put together. A test that
 * needs other wording spreads the sources and replaces only their text function. Checks are on
 * strings in the written page, so changes to the markup show up here.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { LanguageCode } from '../../src/model/language';
import {
  type RecipeSummary,
  summaryColumns,
  summaryRow,
  summaryTableSchema,
} from '../../src/model/recipe_summary';
import { type PrerenderSources, prerenderCategories, prerenderPages } from '../prerender_pages';
import { scratchDirectories } from './fixtures/scratch';

const scratch = scratchDirectories('prerender-');

const appPage =
  '<!doctype html><html><head><title>Kettlebook</title></head>' +
  '<body><div id="root"></div><script src="/_expo/app.js" defer></script></body></html>';

const face = (name: string) =>
  fs.readFileSync(path.resolve(__dirname, '../../public/fonts', `${name}.woff2`));

/**
 * The ingredients are one string with '#' between the items, as the stores keep them: 'Rose
 * water#Honey' becomes two list entries.
 */
type Row = { id: number; name: string; ingredients: string; image: string | null };

/** A build folder with the exported page and a picture, and one store per language. */
function fixture(
  rows: Partial<Record<LanguageCode, Row[]>>,
  /** Each language's summary rows; a language left out has a store that predates them. */
  summaries: Partial<Record<LanguageCode, Record<string, unknown>[]>> = {},
) {
  const dir = scratch();
  const dist = path.join(dir, 'dist');
  const picture = Buffer.from('jpeg bytes');
  // The hash of the content is part of the picture's file name, so the page maker and the
  // expectations must arrive at the same one.
  const hash = crypto.createHash('md5').update(picture).digest('hex');
  // The export's full-size copy of it (the web build packages no originals of the pictures).
  fs.mkdirSync(path.join(dist, 'pictures'), { recursive: true });
  // Only the 960 copy is written. The 340 and 192 addresses that the tests look for are checked as
  // text in the page, not as files.
  fs.writeFileSync(path.join(dist, `pictures/rose_mask-band960.${hash}.webp`), picture);
  const stores: Partial<Record<LanguageCode, string>> = {};
  // All four stores are made even when a test gives rows for one language only. The others then
  // hold an empty table, which is how a language without the recipe is played.
  for (const code of ['en', 'ar', 'fr', 'es'] as const) {
    const file = path.join(dir, `kettlebook_${code}.db`);
    const db = new Database(file);
    db.exec(
      'CREATE TABLE kettlebook (id INTEGER PRIMARY KEY, name TEXT, ingredients TEXT, directions TEXT, image TEXT, isfavourite INTEGER NOT NULL DEFAULT 0, parent INTEGER NOT NULL)',
    );
    // Every recipe gets the parent 2, the id of the category that the category test asks for.
    const insert = db.prepare(
      'INSERT INTO kettlebook (id, name, ingredients, directions, image, parent) VALUES (?, ?, ?, ?, ?, 2)',
    );
    for (const row of rows[code] ?? [])
      insert.run(row.id, row.name, row.ingredients, 'Mix.', row.image);
    const kept = summaries[code];
    // An empty list still creates the summary table, while a language left out gets no table at
    // all. These are two different cases for the code that reads the store.
    if (kept) {
      db.exec(summaryTableSchema);
      const columns = summaryColumns.join(', ');
      // Named parameters, one for each column, so that the keys of a summary row may come in any
      // order.
      const values = summaryColumns.map((column) => `@${column}`).join(', ');
      const put = db.prepare(`INSERT INTO kettlebook_summary (${columns}) VALUES (${values})`);
      for (const summary of kept) put.run(summary);
    }
    // The store is closed before its path is handed on, as the page maker opens the file itself.
    db.close();
    stores[code] = file;
  }
  const sources: PrerenderSources = {
    page: appPage,
    store: (code) => stores[code]!,
    picture: (name) => (name === 'rose_mask' ? picture : null),
    // The answer names its language and key, so a page shows which text was asked for:
    // 'ar:recipe_detail.ingredients' can only come from the Arabic part.
    text: (code, key) => `${code}:${key}`,
    face,
  };
  return { dist, sources, hash };
}

const read = (dist: string, file: string) => fs.readFileSync(path.join(dist, file), 'utf8');

describe('the pages made ahead for the recipes', () => {
  it('holds each language’s name and ingredients, the store’s texts never read as markup', async () => {
    // Holds a tag, an ampersand and quotes, so one name tries each kind of character that must be
    // escaped, in the heading as well as in the title.
    const tricky = '<img src=x onerror=alert(1)> Rose & "Honey"';
    const { dist, sources, hash } = fixture({
      en: [{ id: 7, name: tricky, ingredients: 'Rose water#<b>Honey</b>', image: 'rose_mask' }],
      ar: [{ id: 7, name: 'قناع الورد', ingredients: 'ماء الورد#عسل', image: 'rose_mask' }],
    });

    expect(await prerenderPages(dist, sources)).toEqual([path.join('recipe', '7.html')]);
    const page = read(dist, 'recipe/7.html');
    // The app's own page around it, its script fetched from the start and run by the launch
    // script, so the app takes over.
    expect(page).toContain('<div id="root"></div>');
    expect(page).not.toContain('<script src="/_expo/app.js"');
    const preload = page.indexOf('<link rel="preload" href="/_expo/app.js" as="script">');
    // indexOf gives -1 for a missing text, which would also be less than the place of the head's
    // end. This check has to come with the next one.
    expect(preload).toBeGreaterThan(0);
    expect(preload).toBeLessThan(page.indexOf('</head>'));
    expect(page).toMatch(/<main id="prerendered"[^>]* data-script="\/_expo\/app.js">/);
    expect(page).not.toContain('<img src=x');
    expect(page).not.toContain('<b>Honey</b>');
    expect(page).toContain('&lt;img src=x onerror=alert(1)&gt; Rose &amp; &quot;Honey&quot;');
    expect(page).toContain('<li>&lt;b&gt;Honey&lt;/b&gt;</li>');
    expect(page).toContain(
      '<title>&lt;img src=x onerror=alert(1)&gt; Rose &amp; &quot;Honey&quot; · Kettlebook</title>',
    );
    expect(page).toMatch(/<article data-language="ar" lang="ar" dir="rtl"[^>]*>/);
    expect(page).toContain('<li>ماء الورد</li><li>عسل</li>');
    expect(page).toContain('ar:recipe_detail.ingredients');
    // Only the languages whose store has the recipe.
    expect(page).not.toContain('data-language="fr"');
    // The picture: the sized copies first, the export's own file otherwise.
    expect(page).toContain(`/pictures/rose_mask-band340.${hash}.webp 340w`);
    expect(page).toContain(`src="/pictures/rose_mask-band960.${hash}.webp"`);
  });

  it('leaves the picture out where the package has none, and forgets recipes gone', async () => {
    const { dist, sources } = fixture({
      en: [
        { id: 1, name: 'No picture', ingredients: 'Water', image: 'gone' },
        { id: 2, name: 'None named', ingredients: 'Salt', image: null },
      ],
    });
    // A page for recipe 99, which no store has. The run must remove it, leaving just the pages of
    // recipes 1 and 2.
    fs.mkdirSync(path.join(dist, 'recipe'));
    fs.writeFileSync(path.join(dist, 'recipe/99.html'), 'a recipe of an older build');

    await prerenderPages(dist, sources);
    expect(fs.readdirSync(path.join(dist, 'recipe')).sort()).toEqual(['1.html', '2.html']);
    // Recipe 1 names a picture that the sources answer with null, and recipe 2 names none. Both
    // must end without a picture element.
    for (const file of ['recipe/1.html', 'recipe/2.html'])
      expect(read(dist, file)).not.toContain('<picture');
  });
});

describe('the summary box of a recipe’s page made ahead', () => {
  // Chosen so that parts drop out: with no waiting time and 'nothing' for makes and keeps, only
  // the time, the frequency and the cautions are left to show.
  const summary: RecipeSummary = {
    handsOnMin: 5,
    waitMin: 0,
    makes: 'nothing',
    keeps: 'nothing',
    often: 'as_needed',
    cautions: ['nuts', 'honey'],
    stepMinutes: [null],
  };
  // Some texts hold markup to show that they are escaped too. The time is filled in two steps: 5
  // goes into '{n} min', and '5 min' into '{time} hands-on', which gives '5 min hands-on'.
  const catalogue: Record<string, string> = {
    'summary.title': 'At a glance',
    'summary.time': 'Time',
    'summary.often': 'How <often>',
    'summary.hands_on': '{time} hands-on',
    'summary.minutes': '{n} min',
    'summary.as_needed': 'When needed',
    'summary.cautions': 'Take care',
    'summary.caution.nuts': '<i>Nuts</i> & co',
    'summary.caution.honey': 'Honey',
  };

  it('stands between the name and the tabs, worded as the app words it, its texts escaped', async () => {
    const { dist, sources } = fixture(
      {
        en: [{ id: 7, name: 'Rose', ingredients: 'Rose water', image: null }],
        ar: [{ id: 7, name: 'قناع الورد', ingredients: 'ماء الورد', image: null }],
      },
      { en: [summaryRow(7, summary)] },
    );
    await prerenderPages(dist, {
      ...sources,
      // Keys outside the small catalogue fall back to the language and key, so a line that should
      // not be in the box would be easy to spot.
      text: (code, key) => catalogue[key] ?? `${code}:${key}`,
    });
    const page = read(dist, 'recipe/7.html');
    // Cuts out the English article, which relies on it standing before the Arabic one. In the
    // other order the slice would be empty and the next check would fail.
    const english = page.slice(
      page.indexOf('data-language="en"'),
      page.indexOf('data-language="ar"'),
    );
    expect(english).toContain(
      '<h1>Rose</h1><section class="glance"><h2>At a glance</h2><div class="facts">' +
        '<p><b>Time</b>  5 min hands-on</p><p><b>How &lt;often&gt;</b>  When needed</p></div>' +
        '<div class="badges" role="list" aria-label="Take care">' +
        '<span role="listitem">&lt;i&gt;Nuts&lt;/i&gt; &amp; co</span><span role="listitem">Honey</span>' +
        '</div></section><div class="tabs"',
    );
    // Its faces are waited on before the drawing shows, and carried for its Latin letters.
    expect(english).toMatch(
      /data-faces="Montserrat_400Regular_page [^"]*Montserrat_600SemiBold_page/,
    );
    // The Arabic store predates the summaries: the app shows no box there, nor does the drawing.
    expect(page.slice(page.indexOf('data-language="ar"'))).not.toContain('class="glance"');
  });

  it('is left out where the app would show none: no row, or one it cannot read', async () => {
    // Recipe 1 has no summary row, though the table exists. Recipe 2 has a row whose keeps value
    // is replaced by one the app does not know.
    const { dist, sources } = fixture(
      {
        en: [
          { id: 1, name: 'No summary', ingredients: 'Water', image: null },
          { id: 2, name: 'Bad summary', ingredients: 'Salt', image: null },
        ],
      },
      { en: [{ ...summaryRow(2, summary), keeps: 'for ever' }] },
    );
    await prerenderPages(dist, sources);
    // Reading the files also proves that both pages were written: a bad summary costs the box, not
    // the page.
    for (const file of ['recipe/1.html', 'recipe/2.html'])
      expect(read(dist, file)).not.toContain('class="glance"');
  });
});

describe('the pages made ahead for the categories', () => {
  it('hold each language’s title and the first tiles, lazy below the first screen', async () => {
    // Inside this test the name stands for a recipe row and hides the font reader of the same name
    // above. The fixture still uses the reader.
    const face = (id: number): Row => ({
      id,
      name: `Mask <${id}>`,
      ingredients: 'Water',
      image: 'rose_mask',
    });
    const { dist, sources, hash } = fixture({
      en: Array.from({ length: 20 }, (_, i) => face(i + 1)),
      ar: [{ id: 1, name: 'قناع', ingredients: 'ماء', image: null }],
    });
    const titled: PrerenderSources = {
      ...sources,
      // The key begins with a space, and the comparison must keep it, or the fallback would answer
      // and there would be no {category} to fill. Here 'en {category} recipes' with
      // 'en:categories.Face' gives 'en en:categories.Face recipes'.
      text: (code, key) =>
        key === ' home.recipes' ? `${code} {category} recipes` : `${code}:${key}`,
    };

    expect(
      await prerenderCategories(dist, titled, [{ id: 2, nameKey: 'categories.Face' }]),
    ).toEqual([path.join('category', '2.html')]);
    const page = read(dist, 'category/2.html');
    expect(page).toContain('<title>en en:categories.Face recipes · Kettlebook</title>');
    expect(page).toContain('<h1>ar ar:categories.Face recipes</h1>');
    // The first twelve of the twenty, in the store's order, names escaped.
    const names = [...page.matchAll(/<span>Mask &lt;(\d+)&gt;<\/span>/g)].map((m) => m[1]);
    // The numbers are read back out of the escaped names, '&lt;1&gt;' to '&lt;12&gt;', so both the
    // cut at twelve and the order are checked.
    expect(names).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    expect(page).toContain(`/pictures/rose_mask-tile192.${hash}.webp 192w`);
    // Of the twelve English tiles with a picture, six load lazily. The Arabic tile has no picture
    // and adds none to the count.
    expect((page.match(/loading="lazy"/g) ?? []).length).toBe(6);
    // A recipe without a picture keeps its name on an empty tile.
    expect(page).toContain('<li><span>قناع</span></li>');
  });
});

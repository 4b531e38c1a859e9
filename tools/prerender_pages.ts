/**
 * Run after the web export (`npm run build:web`), before the service worker's step: writes a page
 * for each recipe, dist/recipe/<id>.html, holding what a shared link to it shows first (its
 * picture, its name, its ingredients) as plain HTML in each of the four languages. The page's
 * launch script shows the language the app will start in once that language's faces are in, and
 * takes the drawing away as soon as the app has drawn the recipe itself; until then a reader of
 * the link sees the recipe instead of an empty page while the app's code arrives.
 *   npx tsx tools/prerender_pages.ts [dist]
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { type ColourRoles, darkColours, lightColours } from '../src/helper/colour_roles';
import { directionOf, type LanguageCode, languageCodes } from '../src/model/language';
import { recipeFromRow } from '../src/model/recipe';
import {
  type RecipeSummary,
  summaryFromRow,
  summaryHeadingKeys,
  summaryTable,
  summaryWords,
} from '../src/model/recipe_summary';
import type { TranslationKey } from '../src/model/translation_keys';
import {
  fullCopyName,
  pictureVariants,
  variantFolder,
  variantName,
} from '../src/platform/picture_sizes';
import { categoryTable } from '../src/model/categories';

const root = path.resolve(__dirname, '..');

type SubsetFont = (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2'; noHinting?: boolean; keepFeatures?: string[] },
) => Promise<Buffer>;
// The package ships no types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetFont = require('subset-font') as SubsetFont;

export interface PrerenderSources {
  /** The exported app page, dist/index.html. */
  page: string;
  /** The recipe store of each language. */
  store: (code: LanguageCode) => string;
  /** The recipe pictures the app ships, by name without extension: their bytes. */
  picture: (name: string) => Buffer | null;
  /** A catalogue text of a language. */
  text: (code: LanguageCode, key: string) => string;
  /** A web face as the app serves it (public/fonts), by its name: its WOFF2 bytes. */
  face: (name: string) => Buffer;
}

interface Shown {
  code: LanguageCode;
  name: string;
  ingredients: string[];
  /** The recipe's summary as its store holds it; null where it holds none. */
  summary?: RecipeSummary | null;
}

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/** Text as HTML shows it: every recipe text is a store's, never markup. */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => escapes[c]!);

const md5 = (bytes: Buffer) => crypto.createHash('md5').update(bytes).digest('hex');

/**
 * The Latin faces of a page's drawings, cut to the letters that page draws in them and carried
 * in the page itself: a link's first frame waits for no face from the network. They are only
 * the page's (the app draws in its whole faces, loaded as on any start), under names of their
 * own so the app never takes one for its face; the whole face stands behind each for a letter
 * the cut lacks. Arabic drawings are set in the app's own Cairo faces, fetched: carrying those
 * too would make every visitor download them.
 */
const pageFace = (face: string) => `${face}_page`;
function faceList(face: string): string {
  return `${pageFace(face)}, ${face}`;
}

// The colours of the app's roles in both appearances: the launch script marks the drawing with
// the appearance the app will start in, so a browser in the dark never sees a light page first.
function colourRules(): string {
  const roles = (colours: ColourRoles) =>
    [
      `--background: ${colours.background}`,
      `--surface: ${colours.surface}`,
      `--text: ${colours.text}`,
      `--accent: ${colours.accent}`,
      `--border: ${colours.border}`,
      `--bar: ${colours.bar}`,
      `--on-bar: ${colours.onBar}`,
      `--caption: ${colours.caption}`,
      `--on-caption: ${colours.onCaption}`,
    ].join('; ');
  return (
    `#prerendered { ${roles(lightColours)}; color-scheme: light; }\n` +
    `#prerendered[data-appearance='dark'] { ${roles(darkColours)}; color-scheme: dark; }\n`
  );
}

// The recipe page's look, close enough that the app's own drawing takes over without a jump:
// the picture band two sevenths of the screen high, the name (the app's sheet covers the room
// below its last line), the summary box, the tab bar 48 high, the ingredient lines in rows 44
// high, their text in the middle, in the app's sizes, weights and colour roles.
const style = `
#prerendered { --band: max(calc(100vh / 3.5), calc(min(100vw, 720px) * 9 / 16)); position: fixed; inset: 0; z-index: 2; overflow-y: auto; background: var(--background); }
#prerendered:focus-visible { outline: 3px solid var(--accent); outline-offset: -3px; }
#prerendered:focus-visible { outline: 3px solid var(--accent); outline-offset: -3px; }
#prerendered .band { display: block; width: 100%; height: var(--band); object-fit: cover; }
#prerendered article { max-width: 720px; margin: 0 auto; color: var(--text); }
/* The app's header is 272 high at the least (its full height less the tab bar's), the name's
   band more where the name needs it. */
#prerendered h1 { box-sizing: border-box; min-height: calc(272px - var(--band)); margin: 0; padding: 10px 10px 0; font: 700 24px ${faceList('Montserrat_700Bold')}; color: var(--accent); }
#prerendered .tabs { display: flex; height: 48px; background: var(--surface); box-shadow: 0 1px 3px rgba(0, 0, 0, 0.25); }
#prerendered .tabs span { display: flex; align-items: center; justify-content: center; box-sizing: border-box; flex: 1; min-width: 0; padding: 2px 0 0; text-align: center; font: 700 var(--tab-size, 18px)/1.3 ${faceList('Montserrat_700Bold')}; color: var(--accent); border-bottom: 2px solid transparent; }
#prerendered .tabs span:first-child { border-bottom-color: var(--accent); }
#prerendered ul { margin: 0; padding: 35px 24px 20px 56px; font: 500 16px/24px ${faceList('Montserrat_500Medium')}; }
#prerendered li { margin-bottom: 20px; }
#prerendered [dir='rtl'] h1, #prerendered [dir='rtl'] .tabs span { font-family: Cairo_700Bold; }
#prerendered [dir='rtl'] h1 { font-size: 26px; line-height: 49px; }
#prerendered [dir='rtl'] ul { padding: 31px 56px 20px 24px; font-family: Cairo_500Medium; font-size: 17px; line-height: 32px; }
#prerendered [dir='rtl'] li { margin-bottom: 12px; }
#prerendered .glance { display: flex; flex-direction: column; gap: 4px; margin: 10px 12px 4px; padding: 8px 12px; border: 1px solid var(--border); border-radius: 12px; background: var(--surface); }
#prerendered .glance h2 { margin: 0; font: 700 15px ${faceList('Montserrat_700Bold')}; color: var(--accent); }
#prerendered .facts { display: flex; flex-wrap: wrap; column-gap: 16px; row-gap: 2px; }
#prerendered .facts p { flex-shrink: 1; margin: 0; font: 400 14px/20px ${faceList('Montserrat_400Regular')}; color: var(--text); white-space: pre-wrap; overflow-wrap: break-word; }
#prerendered .facts b { font-family: ${faceList('Montserrat_700Bold')}; font-weight: 700; }
#prerendered .badges { display: flex; flex-wrap: wrap; gap: 6px; margin-top: 2px; }
#prerendered .badges span { box-sizing: border-box; max-width: 100%; padding: 2px 8px; border: 1px solid var(--border); border-radius: 12px; background: var(--surface); font: 600 13px/18px ${faceList('Montserrat_600SemiBold')}; color: var(--accent); }
/* The app's Arabic sizes: a twelfth larger, with the room Cairo's letters take. */
#prerendered [dir='rtl'] .glance h2 { font: 700 16px/30px Cairo_700Bold; }
#prerendered [dir='rtl'] .facts p { font: 400 15px/28px Cairo_400Regular; }
#prerendered [dir='rtl'] .facts b { font-family: Cairo_700Bold; }
#prerendered [dir='rtl'] .badges span { font: 600 14px/26px Cairo_600SemiBold; }
`;

const categoryStyle = `
#prerendered { position: fixed; inset: 0; z-index: 2; overflow-y: auto; background: var(--background); }
#prerendered:focus-visible { outline: 3px solid var(--accent); outline-offset: -3px; }
#prerendered:focus-visible { outline: 3px solid var(--accent); outline-offset: -3px; }
#prerendered header { display: flex; align-items: center; justify-content: center; box-sizing: border-box; min-height: 64px; padding: 8px 16px; background: var(--bar); }
#prerendered h1 { margin: 0; font: 600 20px/1.3 ${faceList('Montserrat_600SemiBold')}; color: var(--on-bar); text-align: center; }
#prerendered ul { display: grid; grid-template-columns: 1fr 1fr; gap: 10px; max-width: 1200px; box-sizing: border-box; margin: 0 auto; padding: 8px; list-style: none; }
#prerendered li { position: relative; aspect-ratio: 1; overflow: hidden; background: var(--surface); }
#prerendered li img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
#prerendered li span { position: absolute; left: 0; right: 0; bottom: 0; padding: 10px; background: var(--caption); color: var(--on-caption); font: 600 15px/1.3 ${faceList('Montserrat_600SemiBold')}; }
#prerendered [dir='rtl'] h1, #prerendered [dir='rtl'] li span { font-family: Cairo_600SemiBold; }
/* Cairo's letters stand taller than a Latin face's: a title that wraps keeps its lines apart. */
#prerendered [dir='rtl'] h1 { line-height: 1.9; }
/* One column where two would be narrower than the app's smallest phone tile (a phone zoomed in). */
@media (max-width: 285.9px) { #prerendered ul { grid-template-columns: 1fr; } }
`;

function pictureHtml(image: string | null, sources: PrerenderSources, assetUri: string | null) {
  const bytes = image ? sources.picture(image) : null;
  if (!image || !bytes || !assetUri) return '';
  const hash = md5(bytes);
  const srcset = pictureVariants.band.widths
    .map((w) => `/${variantFolder}/${variantName(image, 'band', w, hash)} ${w}w`)
    .join(', ');
  return (
    `<picture><source type="image/webp" srcset="${srcset}" sizes="100vw">` +
    `<img class="band" src="${assetUri}" alt="" width="960" height="540" fetchpriority="high"></picture>`
  );
}

// Cut without hinting (the browsers the web build meets scale these outlines themselves) and
// with only the features a browser applies by default: a face of a few dozen letters, 3–4 KB.
const defaultFeatures = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig'];

/**
 * A page's cut faces, each drawing `texts[face]`, as the launch script reads them: base64
 * WOFF2 by face name, in a block of data (JSON) the browser never runs.
 */
async function pageFaces(texts: Map<string, string>, sources: PrerenderSources): Promise<string> {
  const carried: Record<string, string> = {};
  for (const [face, text] of texts) {
    // Spaces too: a space the cut lacks is drawn in the stand-in face.
    const letters = [...new Set(text)].filter((c) => c >= ' ').join('');
    if (!letters) continue;
    const cut = await subsetFont(sources.face(face), letters, {
      targetFormat: 'woff2',
      noHinting: true,
      keepFeatures: defaultFeatures,
    });
    carried[pageFace(face)] = cut.toString('base64');
  }
  if (Object.keys(carried).length === 0) return '';
  return `<script type="application/json" id="prerendered-faces">${JSON.stringify(carried)}</script>`;
}

/** The faces a page made ahead draws in, by weight, in a language's script. */
function facesOf(code: LanguageCode, weights: readonly string[]): string {
  const names: Record<string, [string, string]> = {
    '400': ['Montserrat_400Regular', 'Cairo_400Regular'],
    '500': ['Montserrat_500Medium', 'Cairo_500Medium'],
    '600': ['Montserrat_600SemiBold', 'Cairo_600SemiBold'],
    '700': ['Montserrat_700Bold', 'Cairo_700Bold'],
  };
  return weights
    .map((weight) => (code === 'ar' ? names[weight]![1] : pageFace(names[weight]![0])))
    .join(' ');
}

/** One language's drawing: shown by the launch script once its faces are in. */
function articleOpen(code: LanguageCode, title: string, weights: readonly string[]): string {
  return (
    `<article data-language="${code}" lang="${code}" dir="${directionOf(code)}" ` +
    `data-title="${escapeHtml(`${title} · Kettlebook`)}" data-faces="${facesOf(code, weights)}" hidden>`
  );
}

function articleHtml(shown: Shown, sources: PrerenderSources): string {
  const { code, name, ingredients } = shown;
  const labels = ['recipe_detail.ingredients', 'recipe_detail.preparation'].map((key) =>
    sources.text(code, key),
  );
  const glance = glanceOf(shown, sources);
  return (
    articleOpen(code, name, glance ? ['400', '500', '600', '700'] : ['500', '700']) +
    `<h1>${escapeHtml(name)}</h1>` +
    (glance ? glanceHtml(glance) : '') +
    `<div class="tabs" style="--tab-size: ${tabLabelSize(labels)}">` +
    labels.map((label) => `<span>${escapeHtml(label)}</span>`).join('') +
    `</div>` +
    `<ul>${ingredients.map((line) => `<li>${escapeHtml(line)}</li>`).join('')}</ul>` +
    `</article>`
  );
}

/** The summary box's texts in a language, as the app words them; null without a summary. */
interface Glance {
  title: string;
  facts: { heading: string; words: string }[];
  cautionsLabel: string;
  cautions: string[];
}

function glanceOf({ code, summary }: Shown, sources: PrerenderSources): Glance | null {
  if (!summary) return null;
  const translate = (key: TranslationKey) => sources.text(code, key);
  const words = summaryWords(summary, code, translate);
  const facts = (['time', 'makes', 'keeps', 'often'] as const).flatMap((line) => {
    const value = words[line];
    return value === undefined
      ? []
      : [{ heading: translate(summaryHeadingKeys[line]), words: value }];
  });
  return {
    title: translate('summary.title'),
    facts,
    cautionsLabel: translate('summary.cautions'),
    cautions: words.cautions.map(({ label }) => label),
  };
}

// The app's summary box between the name and the tabs, in its sizes: without it the tabs and
// the ingredients would move down when the app takes over.
function glanceHtml({ title, facts, cautionsLabel, cautions }: Glance): string {
  const badges = cautions.length
    ? `<div class="badges" role="list" aria-label="${escapeHtml(cautionsLabel)}">` +
      cautions.map((label) => `<span role="listitem">${escapeHtml(label)}</span>`).join('') +
      `</div>`
    : '';
  return (
    `<section class="glance"><h2>${escapeHtml(title)}</h2><div class="facts">` +
    facts
      .map(({ heading, words }) => `<p><b>${escapeHtml(heading)}</b>  ${escapeHtml(words)}</p>`)
      .join('') +
    `</div>${badges}</section>`
  );
}

/**
 * The tabs' labels at the size the app gives them: each on its one line in half the bar less the
 * heart, smaller rather than cut in a narrow window (a phone zoomed in to 200 %).
 */
function tabLabelSize(labels: string[]): string {
  const longest = Math.max(1, ...labels.map((label) => label.length));
  return `min(18px, calc(((min(100vw, 720px) - 48px) / 2 - 8px) / ${(longest * 0.66).toFixed(2)}))`;
}

// The app has drawn the recipe page's own outcome, its summary box settled: the recipe, or why
// it cannot show it.
const drawnByApp =
  '[data-testid="page_recipe_detail"]:not(:has([data-testid="recipe-detail-loading"], [data-testid="recipe-summary-loading"]))';

const appScript = /<script src="([^"]+)"( defer)?><\/script>/;

/**
 * The app page without its comments and indentation: a page made ahead repeats it for every
 * recipe and category, and every visitor of a link downloads it before the first frame. Only
 * whole-line comments leave the launch script (it holds a regular expression with `/*` in it).
 */
export function compactPage(page: string): string {
  return page
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(
      /(<style[^>]*>)([\s\S]*?)(<\/style>)/g,
      (_, open: string, css: string, close: string) =>
        open + css.replace(/\/\*[\s\S]*?\*\//g, '') + close,
    )
    .replace(
      /(<script>)([\s\S]*?)(<\/script>)/g,
      (_, open: string, script: string, close: string) =>
        open + script.replace(/^[ \t]*\/\/.*$/gm, '') + close,
    )
    .replace(/^[ \t]+/gm, '')
    .replace(/\n{2,}/g, '\n');
}

/**
 * The app page with a screen drawn into it. The app's script is fetched from the start (a
 * preload) but run by the launch script only once the drawing's frame is on screen, so its
 * evaluation never holds that frame up; a page whose script cannot arrive keeps its drawing.
 */
function madeAhead(
  page: string,
  title: string,
  css: string,
  block: (attributes: string) => string,
): string {
  const script = appScript.exec(page)?.[1];
  const preload = script ? `<link rel="preload" href="${escapeHtml(script)}" as="script">` : '';
  const attributes = script ? ` data-script="${escapeHtml(script)}"` : '';
  return compactPage(page)
    .replace(appScript, '')
    .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(`${title} · Kettlebook`)}</title>`)
    .replace(
      '</head>',
      `${preload}<style id="prerendered-style">${colourRules()}${css}</style></head>`,
    )
    .replace('<div id="root"></div>', `<div id="root"></div>${block(attributes)}`);
}

/** What the Latin drawings of a page draw in each cut face. */
function latinTexts(entries: [string, string[]][], shown: { code: LanguageCode }[]) {
  const latin = shown.some(({ code }) => code !== 'ar');
  return new Map(latin ? entries.map(([face, texts]) => [face, texts.join('')]) : []);
}

/**
 * The page of one recipe: the app page with the recipe drawn into it, the languages it has, the
 * English name as the title (the launch script names the tab in the language it shows).
 */
export async function recipePage(
  page: string,
  shown: Shown[],
  picture: string,
  sources: PrerenderSources,
): Promise<string> {
  const english = shown.find((entry) => entry.code === 'en') ?? shown[0]!;
  const latin = shown.filter(({ code }) => code !== 'ar');
  const glances = new Map(
    latin.map((entry) => {
      const glance = glanceOf(entry, sources);
      return [entry, glance ? [glance] : []] as const;
    }),
  );
  const faces = await pageFaces(
    latinTexts(
      [
        [
          'Montserrat_700Bold',
          latin.flatMap((entry) => [
            entry.name,
            sources.text(entry.code, 'recipe_detail.ingredients'),
            sources.text(entry.code, 'recipe_detail.preparation'),
            ...glances
              .get(entry)!
              .flatMap(({ title, facts }) => [title, ...facts.map(({ heading }) => heading)]),
          ]),
        ],
        ['Montserrat_500Medium', latin.flatMap(({ ingredients }) => ingredients)],
        [
          'Montserrat_400Regular',
          latin.flatMap((entry) =>
            glances.get(entry)!.flatMap(({ facts }) => facts.map((f) => f.words)),
          ),
        ],
        [
          'Montserrat_600SemiBold',
          latin.flatMap((entry) => glances.get(entry)!.flatMap(({ cautions }) => cautions)),
        ],
      ],
      shown,
    ),
    sources,
  );
  return madeAhead(
    page,
    english.name,
    style,
    (attributes) =>
      `<main id="prerendered" tabindex="0" hidden data-until="${escapeHtml(drawnByApp)}"${attributes}>` +
      faces +
      picture +
      shown.map((entry) => articleHtml(entry, sources)).join('') +
      `</main>`,
  );
}

/** A tile's picture: the sized squares first, the export's own file otherwise; lazy below. */
function tileHtml(
  image: string | null,
  name: string,
  index: number,
  dist: string,
  sources: PrerenderSources,
): string {
  const bytes = image ? sources.picture(image) : null;
  const uri = image ? exportedPicture(dist, image, bytes) : null;
  let picture = '';
  if (image && bytes && uri) {
    const hash = md5(bytes);
    const srcset = pictureVariants.tile.widths
      .map((w) => `/${variantFolder}/${variantName(image, 'tile', w, hash)} ${w}w`)
      .join(', ');
    const loading = index < 6 ? '' : ' loading="lazy"';
    picture =
      `<picture><source type="image/webp" srcset="${srcset}" sizes="${tileSizes}">` +
      `<img src="${uri}" alt="" width="540" height="540"${loading}></picture>`;
  }
  return `<li>${picture}<span>${escapeHtml(name)}</span></li>`;
}

// The tiles' width as the app's grid draws them on a phone (two columns, 8 px inset, 10 px
// gap): the copy chosen here is the one the app then finds in the cache.
const tileSizes = '(max-width: 285.9px) calc(100vw - 16px), calc((min(100vw, 1200px) - 26px) / 2)';

// The list has drawn its tiles, or why it cannot.
const listDrawnByApp =
  '[data-testid="page_recipe_list"] [data-testid="recipe-tile"], [data-testid="page_recipe_list"] [data-testid="load-failure"]';

// The first screens of a category: the rest comes with the app.
const tilesMadeAhead = 12;

interface CategoryShown {
  code: LanguageCode;
  title: string;
  /** The tiles' names, in the order drawn. */
  names: string[];
  tiles: string[];
}

/** The page of one category: its title and its first tiles in each language. */
export async function categoryPage(
  page: string,
  shown: CategoryShown[],
  sources: PrerenderSources,
): Promise<string> {
  const english = shown.find((entry) => entry.code === 'en') ?? shown[0]!;
  const latin = shown.filter(({ code }) => code !== 'ar');
  const faces = await pageFaces(
    latinTexts(
      [['Montserrat_600SemiBold', latin.flatMap(({ title, names }) => [title, ...names])]],
      shown,
    ),
    sources,
  );
  return madeAhead(
    page,
    english.title,
    categoryStyle,
    (attributes) =>
      `<main id="prerendered" tabindex="0" hidden data-until="${escapeHtml(listDrawnByApp)}"${attributes}>` +
      faces +
      shown
        .map(
          ({ code, title, tiles }) =>
            articleOpen(code, title, ['600']) +
            `<header><h1>${escapeHtml(title)}</h1></header><ul>${tiles.join('')}</ul></article>`,
        )
        .join('') +
      `</main>`,
  );
}

/** Writes dist/category/<id>.html for each category of the app's table. */
export async function prerenderCategories(
  dist: string,
  sources: PrerenderSources,
  categories: readonly { id: number; nameKey: string }[],
): Promise<string[]> {
  const folder = path.join(dist, 'category');
  fs.rmSync(folder, { recursive: true, force: true });
  fs.mkdirSync(folder, { recursive: true });
  const stores = new Map<LanguageCode, Database.Database>();
  try {
    for (const code of languageCodes)
      stores.set(code, new Database(sources.store(code), { readonly: true, fileMustExist: true }));
    const written: string[] = [];
    for (const { id, nameKey } of categories) {
      const shown = languageCodes.map((code): CategoryShown => {
        const rows = stores
          .get(code)!
          .prepare('SELECT * FROM kettlebook WHERE parent = ? ORDER BY id LIMIT ?')
          .all(id, tilesMadeAhead);
        const recipes = rows.map((row) => recipeFromRow(row as Record<string, unknown>));
        const title = sources
          .text(code, ' home.recipes')
          .replace('{category}', sources.text(code, nameKey));
        const names = recipes.map((recipe) => recipe.name ?? '');
        const tiles = recipes.map((recipe, index) =>
          tileHtml(recipe.image, names[index]!, index, dist, sources),
        );
        return { code, title, names, tiles };
      });
      const file = path.join(folder, `${id}.html`);
      fs.writeFileSync(file, await categoryPage(sources.page, shown, sources));
      written.push(path.relative(dist, file));
    }
    return written;
  } finally {
    for (const db of stores.values()) db.close();
  }
}

/** A picture's full-size copy in the export: what the app falls back to, and the web's original. */
function exportedPicture(dist: string, name: string, bytes: Buffer | null): string | null {
  if (!bytes) return null;
  const uri = `/${variantFolder}/${fullCopyName(name, md5(bytes))}`;
  return fs.existsSync(path.join(dist, uri)) ? uri : null;
}

/**
 * A store's summaries by recipe, read by the rule the app reads them by; none from a store that
 * predates them, and none for a row the app would fail on (it then shows no box either).
 */
function summariesOf(db: Database.Database): Map<number, RecipeSummary> {
  const summaries = new Map<number, RecipeSummary>();
  const table = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?")
    .get(summaryTable);
  if (!table) return summaries;
  for (const row of db.prepare(`SELECT * FROM ${summaryTable}`).all()) {
    const record = row as Record<string, unknown>;
    try {
      summaries.set(Number(record.id), summaryFromRow(record));
    } catch {
      // The app shows no box for it: neither does the drawing.
    }
  }
  return summaries;
}

/** Writes dist/recipe/<id>.html for every recipe of any store; answers the pages written. */
export async function prerenderPages(dist: string, sources: PrerenderSources): Promise<string[]> {
  const byId = new Map<number, { image: string | null; shown: Shown[] }>();
  for (const code of languageCodes) {
    const db = new Database(sources.store(code), { readonly: true, fileMustExist: true });
    try {
      const summaries = summariesOf(db);
      for (const row of db.prepare('SELECT * FROM kettlebook ORDER BY id').all()) {
        const recipe = recipeFromRow(row as Record<string, unknown>);
        if (recipe.id === null || recipe.name === null) continue;
        const entry = byId.get(recipe.id) ?? { image: recipe.image, shown: [] };
        entry.shown.push({
          code,
          name: recipe.name,
          ingredients: recipe.ingredients,
          summary: summaries.get(recipe.id) ?? null,
        });
        byId.set(recipe.id, entry);
      }
    } finally {
      db.close();
    }
  }
  const folder = path.join(dist, 'recipe');
  fs.rmSync(folder, { recursive: true, force: true });
  fs.mkdirSync(folder, { recursive: true });
  const written: string[] = [];
  for (const [id, { image, shown }] of byId) {
    const bytes = image ? sources.picture(image) : null;
    const picture = pictureHtml(image, sources, image ? exportedPicture(dist, image, bytes) : null);
    const file = path.join(folder, `${id}.html`);
    fs.writeFileSync(file, await recipePage(sources.page, shown, picture, sources));
    written.push(path.relative(dist, file));
  }
  return written;
}

/** The repository's own stores, pictures and catalogues, and the export's page. */
export function repositorySources(dist: string): PrerenderSources {
  const catalogues = new Map<LanguageCode, Record<string, string>>();
  const catalogue = (code: LanguageCode) => {
    if (!catalogues.has(code))
      catalogues.set(
        code,
        JSON.parse(fs.readFileSync(path.join(root, `assets/lang/${code}.json`), 'utf8')),
      );
    return catalogues.get(code)!;
  };
  return {
    page: fs.readFileSync(path.join(dist, 'index.html'), 'utf8'),
    store: (code) => path.join(root, `assets/kettlebook_${code}.db`),
    picture: (name) => {
      const file = path.join(root, 'images', `${name}.jpg`);
      return fs.existsSync(file) ? fs.readFileSync(file) : null;
    },
    text: (code, key) => catalogue(code)[key] ?? key,
    face: (name) => fs.readFileSync(path.join(root, 'public/fonts', `${name}.woff2`)),
  };
}

if (require.main === module) {
  const dist = path.resolve(root, process.argv[2] ?? 'dist');
  const sources = repositorySources(dist);
  (async () => {
    const recipes = await prerenderPages(dist, sources);
    const categories = await prerenderCategories(dist, sources, categoryTable);
    console.log(`pre-rendered pages: ${recipes.length} recipes, ${categories.length} categories`);
  })().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

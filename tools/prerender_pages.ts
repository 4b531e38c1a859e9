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

import { directionOf, type LanguageCode, languageCodes } from '../src/model/language';
import { recipeFromRow } from '../src/model/recipe';
import { pictureVariants, variantFolder, variantName } from '../src/platform/picture_sizes';
import { categoryTable } from '../src/model/categories';

const root = path.resolve(__dirname, '..');

export interface PrerenderSources {
  /** The exported app page, dist/index.html. */
  page: string;
  /** The recipe store of each language. */
  store: (code: LanguageCode) => string;
  /** The recipe pictures the app ships, by name without extension: their bytes. */
  picture: (name: string) => Buffer | null;
  /** A catalogue text of a language. */
  text: (code: LanguageCode, key: string) => string;
}

interface Shown {
  code: LanguageCode;
  name: string;
  ingredients: string[];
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

// The recipe page's look, close enough that the app's own drawing takes over without a jump:
// the picture band two sevenths of the screen high, the name, the tabs, the ingredient lines.
const style = `
#prerendered { position: fixed; inset: 0; z-index: 2; overflow-y: auto; background: #fff; }
#prerendered .band { display: block; width: 100%; height: max(calc(100vh / 3.5), calc(min(100vw, 720px) * 9 / 16)); object-fit: cover; }
#prerendered article { max-width: 720px; margin: 0 auto; color: #212121; }
#prerendered h1 { margin: 0; padding: 16px 20px 8px; font: 700 24px/1.3 Montserrat_700Bold; color: #212121; }
#prerendered .tabs { display: flex; border-bottom: 1px solid #e0e0e0; }
#prerendered .tabs span { flex: 1; padding: 14px 0; text-align: center; font: 700 18px/1.3 Montserrat_700Bold; color: #388e3c; }
#prerendered .tabs span:first-child { border-bottom: 3px solid #388e3c; }
#prerendered ul { margin: 0; padding: 20px 24px 20px 56px; font: 400 18px/1.5 Montserrat_400Regular; }
#prerendered li { margin-bottom: 10px; }
#prerendered [dir='rtl'] h1, #prerendered [dir='rtl'] .tabs span { font-family: Cairo_700Bold; }
#prerendered [dir='rtl'] ul { padding: 20px 56px 20px 24px; font-family: Cairo_400Regular; line-height: 1.9; }
`;

const categoryStyle = `
#prerendered { position: fixed; inset: 0; z-index: 2; overflow-y: auto; background: #fff; }
#prerendered header { display: flex; align-items: center; justify-content: center; height: 64px; background: #ffab91; }
#prerendered h1 { margin: 0; font: 600 20px/1.3 Montserrat_600SemiBold; color: #fff; }
#prerendered ul { display: grid; grid-template-columns: 1fr 1fr; gap: 10px; max-width: 1200px; box-sizing: border-box; margin: 0 auto; padding: 8px; list-style: none; }
#prerendered li { position: relative; aspect-ratio: 1; overflow: hidden; }
#prerendered li img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
#prerendered li span { position: absolute; left: 0; right: 0; bottom: 0; padding: 10px; background: rgba(0, 0, 0, 0.498); color: #fff; font: 600 15px/1.3 Montserrat_600SemiBold; }
#prerendered [dir='rtl'] h1, #prerendered [dir='rtl'] li span { font-family: Cairo_600SemiBold; }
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

/** The faces a page made ahead draws in, by weight, in a language's script. */
function facesOf(code: LanguageCode, weights: readonly string[]): string {
  const names: Record<string, [string, string]> = {
    '400': ['Montserrat_400Regular', 'Cairo_400Regular'],
    '600': ['Montserrat_600SemiBold', 'Cairo_600SemiBold'],
    '700': ['Montserrat_700Bold', 'Cairo_700Bold'],
  };
  return weights.map((weight) => names[weight]![code === 'ar' ? 1 : 0]).join(' ');
}

/** One language's drawing: shown by the launch script once its faces are in. */
function articleOpen(code: LanguageCode, title: string, weights: readonly string[]): string {
  return (
    `<article data-language="${code}" lang="${code}" dir="${directionOf(code)}" ` +
    `data-title="${escapeHtml(`${title} · Kettlebook`)}" data-faces="${facesOf(code, weights)}" hidden>`
  );
}

function articleHtml({ code, name, ingredients }: Shown, sources: PrerenderSources): string {
  return (
    articleOpen(code, name, ['400', '700']) +
    `<h1>${escapeHtml(name)}</h1>` +
    `<div class="tabs"><span>${escapeHtml(sources.text(code, 'recipe_detail.ingredients'))}</span>` +
    `<span>${escapeHtml(sources.text(code, 'recipe_detail.preparation'))}</span></div>` +
    `<ul>${ingredients.map((line) => `<li>${escapeHtml(line)}</li>`).join('')}</ul>` +
    `</article>`
  );
}

// The app has drawn the recipe page's own outcome: the recipe, or why it cannot show it.
const drawnByApp =
  '[data-testid="page_recipe_detail"]:not(:has([data-testid="recipe-detail-loading"]))';

/**
 * The page of one recipe: the app page with the recipe drawn into it, the languages it has, the
 * English name as the title (the launch script names the tab in the language it shows).
 */
export function recipePage(
  page: string,
  shown: Shown[],
  picture: string,
  sources: PrerenderSources,
): string {
  const english = shown.find((entry) => entry.code === 'en') ?? shown[0]!;
  const block =
    `<div id="prerendered" hidden data-until="${escapeHtml(drawnByApp)}">` +
    picture +
    shown.map((entry) => articleHtml(entry, sources)).join('') +
    `</div>`;
  return page
    .replace(
      /<title>[^<]*<\/title>/,
      `<title>${escapeHtml(`${english.name} · Kettlebook`)}</title>`,
    )
    .replace('</head>', `<style id="prerendered-style">${style}</style></head>`)
    .replace('<div id="root"></div>', `<div id="root"></div>${block}`);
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
const tileSizes = 'calc((min(100vw, 1200px) - 26px) / 2)';

// The list has drawn its tiles, or why it cannot.
const listDrawnByApp =
  '[data-testid="page_recipe_list"] [data-testid="recipe-tile"], [data-testid="page_recipe_list"] [data-testid="load-failure"]';

// The first screens of a category: the rest comes with the app.
const tilesMadeAhead = 12;

/** The page of one category: its title and its first tiles in each language. */
export function categoryPage(
  page: string,
  shown: { code: LanguageCode; title: string; tiles: string[] }[],
): string {
  const english = shown.find((entry) => entry.code === 'en') ?? shown[0]!;
  const block =
    `<div id="prerendered" hidden data-until="${escapeHtml(listDrawnByApp)}">` +
    shown
      .map(
        ({ code, title, tiles }) =>
          articleOpen(code, title, ['600']) +
          `<header><h1>${escapeHtml(title)}</h1></header><ul>${tiles.join('')}</ul></article>`,
      )
      .join('') +
    `</div>`;
  return page
    .replace(
      /<title>[^<]*<\/title>/,
      `<title>${escapeHtml(`${english.title} · Kettlebook`)}</title>`,
    )
    .replace('</head>', `<style id="prerendered-style">${categoryStyle}</style></head>`)
    .replace('<div id="root"></div>', `<div id="root"></div>${block}`);
}

/** Writes dist/category/<id>.html for each category of the app's table. */
export function prerenderCategories(
  dist: string,
  sources: PrerenderSources,
  categories: readonly { id: number; nameKey: string }[],
): string[] {
  const folder = path.join(dist, 'category');
  fs.rmSync(folder, { recursive: true, force: true });
  fs.mkdirSync(folder, { recursive: true });
  const stores = new Map<LanguageCode, Database.Database>();
  try {
    for (const code of languageCodes)
      stores.set(code, new Database(sources.store(code), { readonly: true, fileMustExist: true }));
    return categories.map(({ id, nameKey }) => {
      const shown = languageCodes.map((code) => {
        const rows = stores
          .get(code)!
          .prepare('SELECT * FROM kettlebook WHERE parent = ? ORDER BY id LIMIT ?')
          .all(id, tilesMadeAhead);
        const recipes = rows.map((row) => recipeFromRow(row as Record<string, unknown>));
        const title = sources
          .text(code, ' home.recipes')
          .replace('{category}', sources.text(code, nameKey));
        const tiles = recipes.map((recipe, index) =>
          tileHtml(recipe.image, recipe.name ?? '', index, dist, sources),
        );
        return { code, title, tiles };
      });
      const file = path.join(folder, `${id}.html`);
      fs.writeFileSync(file, categoryPage(sources.page, shown));
      return path.relative(dist, file);
    });
  } finally {
    for (const db of stores.values()) db.close();
  }
}

/** The address the export gave a shipped picture: the bundler names it after its hash. */
function exportedPicture(dist: string, name: string, bytes: Buffer | null): string | null {
  if (!bytes) return null;
  const uri = `/assets/images/${name}.${md5(bytes)}.jpg`;
  return fs.existsSync(path.join(dist, uri)) ? uri : null;
}

/** Writes dist/recipe/<id>.html for every recipe of any store; answers the pages written. */
export function prerenderPages(dist: string, sources: PrerenderSources): string[] {
  const byId = new Map<number, { image: string | null; shown: Shown[] }>();
  for (const code of languageCodes) {
    const db = new Database(sources.store(code), { readonly: true, fileMustExist: true });
    try {
      for (const row of db.prepare('SELECT * FROM kettlebook ORDER BY id').all()) {
        const recipe = recipeFromRow(row as Record<string, unknown>);
        if (recipe.id === null || recipe.name === null) continue;
        const entry = byId.get(recipe.id) ?? { image: recipe.image, shown: [] };
        entry.shown.push({ code, name: recipe.name, ingredients: recipe.ingredients });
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
    fs.writeFileSync(file, recipePage(sources.page, shown, picture, sources));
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
  };
}

if (require.main === module) {
  const dist = path.resolve(root, process.argv[2] ?? 'dist');
  const sources = repositorySources(dist);
  const recipes = prerenderPages(dist, sources);
  const categories = prerenderCategories(dist, sources, categoryTable);
  console.log(`pre-rendered pages: ${recipes.length} recipes, ${categories.length} categories`);
}

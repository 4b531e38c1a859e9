/**
 * `npm run build:content`: recipe sources → pictures → checks → packaged stores → string catalogue
 * checks → asset index. Each step is exported on its own so the tests can run it against fixtures
 * or a scratch folder instead of the repository.
 */
import fs from 'node:fs';
import path from 'node:path';

import { buildAssetIndex } from './build_asset_index';
import { buildBadgePictures } from './build_badge_pictures';
import { buildPictureVariants } from './build_picture_variants';
import { CONTACT_SHEET, writeContactSheet } from './build_contact_sheet';
import { rowsForLanguage, summaryRows, writeStore, type StoreRow } from './build_stores';
import { CATALOGUE_KEYS } from './catalogue_keys';
import { cautionFaults, checkGlossary, glossaryFaults, type Glossary } from './content_glossary';
import { summaryWordingFaults } from './content_summary';
import { readContentVersion, versionFor, writeContentVersion } from './content_version';
import {
  CATEGORY_SLUGS,
  LANGUAGES,
  frenchTypographyFaults,
  validateCatalogue,
  type Language,
  type RawSourceFile,
  type SourceFile,
} from './content_schema';

export const ROOT = path.resolve(__dirname, '..');
export const RECIPES_DIR = path.join(ROOT, 'content/recipes');
export const DRAWINGS_DIR = path.join(ROOT, 'content/art');
export const GLOSSARY_FILE = path.join(ROOT, 'content/glossary.json');
export const IMAGES_DIR = path.join(ROOT, 'images');
export const ASSETS_DIR = path.join(ROOT, 'assets');
export const LANG_DIR = path.join(ASSETS_DIR, 'lang');
export const RENDERER = path.join(ROOT, 'tools/build_images.ts');

/** Paths in messages are relative to the repository, the way authors know the files. */
function shown(file: string): string {
  const relative = path.relative(ROOT, file);
  return (relative.startsWith('..') ? file : relative).split(path.sep).join('/');
}

/**
 * Reads every *.json in the folder, in name order so the build is the same on every machine.
 * A file that does not parse is reported as an error instead of stopping the run, so the author
 * also sees the faults of the other files.
 */
export function loadSources(dir: string = RECIPES_DIR): {
  files: RawSourceFile[];
  errors: string[];
} {
  const files: RawSourceFile[] = [];
  const errors: string[] = [];
  if (!fs.existsSync(dir)) return { files, errors };
  const names = fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort();
  for (const name of names) {
    const file = path.join(dir, name);
    try {
      files.push({ path: shown(file), data: JSON.parse(fs.readFileSync(file, 'utf8')) });
    } catch (error) {
      errors.push(`${shown(file)}: not valid JSON: ${(error as Error).message}`);
    }
  }
  return { files, errors };
}

/** Reads and checks the ingredient glossary; a glossary with faults is not handed out. */
export function loadGlossary(file: string = GLOSSARY_FILE): {
  glossary?: Glossary;
  errors: string[];
} {
  let data: unknown;
  try {
    data = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    return { errors: [`${shown(file)}: cannot be read as JSON: ${(error as Error).message}`] };
  }
  return checkGlossary(data, shown(file));
}

export function pictureChecker(imagesDir: string = IMAGES_DIR): (name: string) => boolean {
  return (name) =>
    fs.statSync(path.join(imagesDir, `${name}.jpg`), { throwIfNoEntry: false })?.isFile() ?? false;
}

export function drawingChecker(drawingsDir: string = DRAWINGS_DIR): (name: string) => boolean {
  return (name) =>
    fs.statSync(path.join(drawingsDir, `${name}.svg`), { throwIfNoEntry: false })?.isFile() ??
    false;
}

export interface RenderOptions {
  rendererPath?: string;
  log?: (message: string) => void;
  /** How the renderer module is loaded; jest's module system cannot run a native import(). */
  load?: (modulePath: string) => Promise<unknown>;
}

/**
 * Runs the picture renderer when it is there. It is written separately and may not exist yet;
 * the stores do not depend on it, so its absence is a message, not a failure. It is imported only
 * when present, so the build does not need it to compile. Returns whether it ran.
 */
export async function renderPictures(
  files: SourceFile[],
  {
    rendererPath = RENDERER,
    log = console.log,
    load = (modulePath) => import(modulePath),
  }: RenderOptions = {},
): Promise<boolean> {
  if (!fs.existsSync(rendererPath)) {
    log(`pictures: ${shown(rendererPath)} not found, skipping picture rendering`);
    return false;
  }
  const renderer = (await load(rendererPath)) as { buildImages?: unknown } | null;
  if (typeof renderer?.buildImages !== 'function') {
    log(`pictures: ${shown(rendererPath)} has no buildImages export, skipping picture rendering`);
    return false;
  }
  log(`pictures: rendering with ${shown(rendererPath)}`);
  await (renderer.buildImages as (files: SourceFile[]) => Promise<void>)(files);
  return true;
}

export function storePath(lang: Language, assetsDir: string = ASSETS_DIR): string {
  return path.join(assetsDir, `kettlebook_${lang}.db`);
}

export function writeStores(
  files: SourceFile[],
  assetsDir: string = ASSETS_DIR,
  contentVersion: number = readContentVersion().version,
): Record<Language, StoreRow[]> {
  const written = {} as Record<Language, StoreRow[]>;
  const summaries = summaryRows(files);
  for (const lang of LANGUAGES) {
    const rows = rowsForLanguage(files, lang);
    writeStore(rows, storePath(lang, assetsDir), contentVersion, summaries);
    written[lang] = rows;
  }
  return written;
}

const RECIPES_SUFFIX_KEY = ' home.recipes';

/** Checks one parsed string catalogue; `where` prefixes the messages. */
export function checkStringCatalogue(data: unknown, where: string): string[] {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return [`${where}: must be an object of key → text`];
  }
  const errors: string[] = [];
  const entries = data as Record<string, unknown>;
  const expected = new Set<string>(CATALOGUE_KEYS);
  for (const key of CATALOGUE_KEYS) {
    if (!(key in entries)) errors.push(`${where}: missing key ${JSON.stringify(key)}`);
  }
  for (const [key, value] of Object.entries(entries)) {
    if (!expected.has(key)) {
      errors.push(`${where}: unexpected key ${JSON.stringify(key)}`);
    } else if (typeof value !== 'string' || value.trim() === '') {
      errors.push(`${where}: ${JSON.stringify(key)} must be a non-empty string`);
    } else if (key === RECIPES_SUFFIX_KEY && value.split('{category}').length !== 2) {
      // The list's title is this sentence with the category's name in its place.
      errors.push(
        `${where}: ${JSON.stringify(key)} is the title of a category's list, so it must hold {category} once, found ${JSON.stringify(value)}`,
      );
    }
  }
  return errors;
}

export function checkStringCatalogues(langDir: string = LANG_DIR): string[] {
  return LANGUAGES.flatMap((lang) => {
    const file = path.join(langDir, `${lang}.json`);
    if (!fs.existsSync(file)) return [`${shown(file)}: missing`];
    let data: unknown;
    try {
      data = JSON.parse(fs.readFileSync(file, 'utf8'));
    } catch (error) {
      return [`${shown(file)}: not valid JSON: ${(error as Error).message}`];
    }
    const errors = checkStringCatalogue(data, shown(file));
    if (lang === 'fr' && typeof data === 'object' && data !== null) {
      for (const [key, value] of Object.entries(data)) {
        if (typeof value !== 'string') continue;
        for (const fault of frenchTypographyFaults(value)) {
          errors.push(`${shown(file)}: ${JSON.stringify(key)}: ${fault}`);
        }
      }
    }
    return errors;
  });
}

/** The string catalogues as parsed objects; call after checkStringCatalogues passed. */
export function readCatalogues(
  langDir: string = LANG_DIR,
): Record<Language, Record<string, unknown>> {
  return Object.fromEntries(
    LANGUAGES.map((lang) => [
      lang,
      JSON.parse(fs.readFileSync(path.join(langDir, `${lang}.json`), 'utf8')) as Record<
        string,
        unknown
      >,
    ]),
  ) as Record<Language, Record<string, unknown>>;
}

export function folderSize(dir: string): number {
  if (!fs.existsSync(dir)) return 0;
  return fs.readdirSync(dir, { withFileTypes: true }).reduce((total, entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return total + folderSize(full);
    return entry.isFile() ? total + fs.statSync(full).size : total;
  }, 0);
}

function formatSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

export function formatSummary(
  written: Record<Language, StoreRow[]>,
  sizes: { folder: string; bytes: number }[],
): string {
  const width = Math.max(...CATEGORY_SLUGS.map((slug) => slug.length), 'total'.length) + 2;
  const cell = (text: string | number) => String(text).padStart(6);
  const line = (label: string, counts: number[]) => label.padEnd(width) + counts.map(cell).join('');
  const countsFor = (category: number) =>
    LANGUAGES.map((lang) => written[lang].filter((row) => row.parent === category).length);
  const totals = LANGUAGES.map((lang) => written[lang].length);
  return [
    'recipes per category and language:',
    '  ' + ''.padEnd(width) + LANGUAGES.map(cell).join(''),
    ...CATEGORY_SLUGS.map((slug, category) => '  ' + line(slug, countsFor(category))),
    '  ' + line('total', totals),
    ...sizes.map(({ folder, bytes }) => `size of ${folder}/: ${formatSize(bytes)}`),
  ].join('\n');
}

function fail(title: string, errors: string[]): number {
  console.error(`${title} (${errors.length}):`);
  for (const error of errors) console.error(`  ${error}`);
  return 1;
}

export async function main(): Promise<number> {
  const loaded = loadSources();
  // Structure first, so the renderer only ever sees well-formed recipes; the pictures can only
  // be checked once it has run.
  const structural = [
    ...loaded.errors,
    ...validateCatalogue(loaded.files, () => true, drawingChecker()),
  ];
  if (structural.length > 0) return fail('content/recipes has errors', structural);
  const files = loaded.files as SourceFile[];

  const { glossary, errors: glossaryErrors } = loadGlossary();
  if (!glossary) return fail('content/glossary.json has errors', glossaryErrors);
  const wording = glossaryFaults(files, glossary);
  if (wording.length > 0) return fail('content/recipes departs from the glossary', wording);
  const cautions = cautionFaults(files, glossary);
  if (cautions.length > 0) return fail('content/recipes leaves out cautions', cautions);

  await renderPictures(files);

  const errors = validateCatalogue(files, pictureChecker(), drawingChecker());
  if (errors.length > 0) return fail('content/recipes has errors', errors);
  const pictured = await writeContactSheet(files, IMAGES_DIR);
  console.log(`contact sheet: ${pictured} pictures in ${shown(CONTACT_SHEET)}`);
  const variants = await buildPictureVariants(IMAGES_DIR);
  console.log(`picture variants: ${variants.length} files for the web build`);
  const badges = await buildBadgePictures(path.join(IMAGES_DIR, 'categories'));
  console.log(`badge copies: ${badges.length} files for the web build`);

  const recorded = readContentVersion();
  const content = versionFor(files, recorded);
  if (content.version !== recorded.version) {
    writeContentVersion(content);
    console.log(`content version: raised to ${content.version}`);
  }
  const written = writeStores(files, ASSETS_DIR, content.version);

  const catalogueErrors = checkStringCatalogues();
  if (catalogueErrors.length > 0) return fail('string catalogues have errors', catalogueErrors);
  const unsaid = summaryWordingFaults(files, readCatalogues());
  if (unsaid.length > 0) return fail('summaries cannot be said in every language', unsaid);

  const indexed = buildAssetIndex();
  console.log(`asset index: ${indexed.length} files`);
  console.log(
    formatSummary(
      written,
      [ASSETS_DIR, IMAGES_DIR].map((dir) => ({ folder: shown(dir), bytes: folderSize(dir) })),
    ),
  );
  return 0;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

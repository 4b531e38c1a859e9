/** Sizes: the web build's script and WebAssembly gzipped, the whole web build, and the shipped assets. */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { repositoryRoot } from './synthetic';
import { filesUnder } from './web';

export interface SizeResult {
  jsGzip: number;
  jsRaw: number;
  jsFiles: { file: string; raw: number; gzip: number }[];
  build: number;
  /** The build's largest kinds of file, by extension. */
  buildByKind: Record<string, number>;
  /** The build by what each file is there for: bytes and files. */
  buildByPart: { part: string; bytes: number; files: number }[];
  assets: number;
  assetsByFolder: Record<string, number>;
  blankJsGzip: number;
  /** The SQLite engine's WebAssembly, gzip -9. */
  wasmGzip: number;
}

/**
 * Each script is compressed on its own, so the gzip figures can be summed per file; paths come
 * back relative to the build folder.
 */
function scripts(build: string) {
  return filesUnder(path.join(build, '_expo/static/js'))
    .filter(({ file }) => file.endsWith('.js'))
    .map(({ file, bytes }) => ({
      file: path.relative(build, file),
      raw: bytes,
      gzip: zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length,
    }));
}

/** What a file of the web build is there for, by its place and kind; the first that matches. */
export const buildParts: { part: string; test: RegExp }[] = [
  { part: 'recipe pictures, sized WebP copies (pictures/)', test: /^pictures\/.+\.webp$/ },
  { part: 'recipe pictures, JPEG originals', test: /^assets\/images\/[^/]+\.jpe?g$/ },
  { part: 'badges and logo, sized WebP copies (badges/)', test: /^badges\/.+\.webp$/ },
  { part: 'pages made ahead (recipe/, category/)', test: /^(recipe|category)\/.+\.html$/ },
  { part: 'scripts (_expo/, sw.js)', test: /\.js$/ },
  { part: 'SQLite engine (WebAssembly)', test: /\.wasm$/ },
  { part: 'recipe stores, four languages', test: /\.db$/ },
  { part: 'PNG (badges, logo, empty state, icons)', test: /\.png$/ },
  { part: 'faces (fonts/)', test: /\.(woff2?|ttf|otf)$/ },
];

/** The build's files by part, largest first; what no part names is "the rest". */
export function partsOf(files: { file: string; bytes: number }[]) {
  const parts = [...buildParts.map(({ part }) => part), 'the rest (app page, lists, favicon)'];
  const totals = new Map(parts.map((part) => [part, { part, bytes: 0, files: 0 }]));
  for (const { file, bytes } of files) {
    const part = buildParts.find(({ test }) => test.test(file))?.part ?? parts.at(-1)!;
    const total = totals.get(part)!;
    total.bytes += bytes;
    total.files += 1;
  }
  return [...totals.values()].filter(({ files }) => files > 0).sort((a, b) => b.bytes - a.bytes);
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

export function measureSizes(appBuild: string, blankBuild: string): SizeResult {
  const js = scripts(appBuild);
  const build = filesUnder(appBuild);
  const buildByKind: Record<string, number> = {};
  for (const { file, bytes } of build) {
    const kind = path.extname(file) || path.basename(file);
    buildByKind[kind] = (buildByKind[kind] ?? 0) + bytes;
  }
  const assetsByFolder: Record<string, number> = {};
  for (const folder of ['assets', 'images'])
    assetsByFolder[folder] = sum(
      filesUnder(path.join(repositoryRoot, folder)).map(({ bytes }) => bytes),
    );
  return {
    jsGzip: sum(js.map((file) => file.gzip)),
    jsRaw: sum(js.map((file) => file.raw)),
    jsFiles: js,
    build: sum(build.map(({ bytes }) => bytes)),
    buildByKind,
    buildByPart: partsOf(
      build.map(({ file, bytes }) => ({
        file: path.relative(appBuild, file).split(path.sep).join('/'),
        bytes,
      })),
    ),
    assets: sum(Object.values(assetsByFolder)),
    assetsByFolder,
    blankJsGzip: sum(scripts(blankBuild).map((file) => file.gzip)),
    wasmGzip: sum(
      build
        .filter(({ file }) => file.endsWith('.wasm'))
        .map(({ file }) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length),
    ),
  };
}

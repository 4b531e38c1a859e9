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
  /**
   * Uncompressed bytes of the whole build, scripts and WebAssembly included, so it already
   * contains jsRaw and must not be added to it.
   */
  build: number;
  /** The build's largest kinds of file, by extension. */
  buildByKind: Record<string, number>;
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

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

/**
 * Both builds must be exported beforehand: filesUnder returns an empty list for a missing folder,
 * so its figures come out as 0 instead of an error.
 */
export function measureSizes(appBuild: string, blankBuild: string): SizeResult {
  const js = scripts(appBuild);
  const build = filesUnder(appBuild);
  const buildByKind: Record<string, number> = {};
  for (const { file, bytes } of build) {
    // A file without an extension is grouped under its full name; a.js of 300 bytes and b.js of
    // 200 give '.js': 500.
    const kind = path.extname(file) || path.basename(file);
    buildByKind[kind] = (buildByKind[kind] ?? 0) + bytes;
  }
  const assetsByFolder: Record<string, number> = {};
  // Measured in the repository's source folders, not in the build, so these totals don't depend on
  // appBuild.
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

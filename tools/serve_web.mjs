// Serves the exported web build on loopback. `--build` exports it first.
//   node tools/serve_web.mjs [--build] [--port 8080] [--dir dist]
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.db': 'application/octet-stream',
};

// The addresses the app itself answers (its linking config): the app page is their document.
// Whether the id names a recipe or a category is the app's to say, as it does for an address
// typed by hand. The app reads a path in any case ("/About"), so these do too.
const appRoutes = [
  /^\/$/,
  /^\/(favourites|settings|search|settings\/language|about)\/?$/i,
  /^\/(category|recipe)\/[^/]+\/?$/i,
  // A recipe's tab, and its steps one at a time.
  /^\/recipe\/[^/]+\/(ingredients|preparation|steps(\/[^/]+)?)\/?$/i,
];

/** Whether the path is one of the app's own addresses. */
export function isAppRoute(pathname) {
  return appRoutes.some((route) => route.test(pathname));
}

// A name carrying its content's hash (the export's scripts and assets, the pictures' variants)
// never changes meaning: a new content is a new name.
const contentNamed = /[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/i;

/**
 * The file a request path names inside `directory`: the file itself, the app page for one of the
 * app's addresses with no file of its own, a page made ahead of time for it (`<path>.html`) where
 * the build has one; null for a file that is not there or a path leading out of the folder.
 * Throws a URIError for a malformed escape.
 */
function fileFor(directory, pathname) {
  const file = path.join(directory, decodeURIComponent(pathname));
  // Compared as paths, not as texts: "dist-private" begins with "dist" but is not inside it.
  const inside = path.relative(directory, file);
  if (inside === '..' || inside.startsWith(`..${path.sep}`) || path.isAbsolute(inside)) return null;
  if (isFile(file)) return file;
  if (!isAppRoute(pathname)) return null;
  const page = `${file.replace(/[\\/]+$/, '')}.html`;
  return inside !== '' && isFile(page) ? page : path.join(directory, 'index.html');
}

const isFile = (file) => fs.statSync(file, { throwIfNoEntry: false })?.isFile() === true;

// Already compressed formats gain nothing from gzip.
const compressible = (type) => !/^image\/(png|jpeg|webp|avif)|^font\/woff2/.test(type);

/**
 * What the server keeps of a file, read once per version (its modification time and size):
 * its validator, and its gzip compression made once, so a request does not pay for it.
 */
const versions = new Map();
function versionOf(file) {
  const stat = fs.statSync(file);
  const cached = versions.get(file);
  if (cached?.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached;
  const bytes = fs.readFileSync(file);
  const version = {
    mtimeMs: stat.mtimeMs,
    size: stat.size,
    bytes,
    tag: crypto.createHash('sha256').update(bytes).digest('base64url').slice(0, 27),
    // HTTP dates have whole seconds.
    modified: new Date(Math.floor(stat.mtimeMs / 1000) * 1000),
    gzipped: null,
  };
  versions.set(file, version);
  return version;
}

/**
 * Whether the browser's copy is this version, by the validators it sent: the entity tag when it
 * sent one (any of them, weakly compared, as for a GET), the date otherwise.
 */
function isFresh(request, version, tag) {
  const tags = request.headers['if-none-match'];
  if (typeof tags === 'string') {
    if (tags.trim() === '*') return true;
    const weak = (text) => text.trim().replace(/^W\//, '');
    return tags.split(',').some((sent) => weak(sent) === weak(tag));
  }
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && version.modified.getTime() <= since;
}

function answer(response, status, text) {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(text);
}

/**
 * An address that is neither a file nor one of the app's: 404. A browser opening it as a page
 * gets the app page with it, which says no such screen exists and opens the home page, as a web
 * host's fallback page would; anything else (a script, a picture, a font) gets no page in place
 * of the file it asked for.
 */
function notFound(directory, request, response) {
  const home = path.join(directory, 'index.html');
  if (!/\btext\/html\b/.test(request.headers.accept ?? '') || !isFile(home)) {
    answer(response, 404, 'Not found');
    return;
  }
  response.writeHead(404, { 'Content-Type': types['.html'], 'Cache-Control': 'no-cache' });
  response.end(request.method === 'HEAD' ? undefined : fs.readFileSync(home));
}

function handle(directory, request, response) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
    response.end('Method not allowed');
    return;
  }
  let file;
  try {
    file = fileFor(directory, new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
  } catch {
    answer(response, 400, 'Bad request');
    return;
  }
  if (file === null) {
    notFound(directory, request, response);
    return;
  }
  let version;
  try {
    version = versionOf(file);
  } catch {
    answer(response, 500, 'Could not read the file');
    return;
  }
  const type = types[path.extname(file)] ?? 'application/octet-stream';
  // Compressed when the browser asks, as a web host would: what is downloaded then weighs what
  // it would on a real network. The compressed body is another entity, with a tag of its own.
  const gzip = compressible(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
  const tag = `"${version.tag}${gzip ? '-gz' : ''}"`;
  const headers = {
    'Content-Type': type,
    // Content-named files are kept for a year and never asked for again; the rest (the app
    // page, the fonts, the icon) are asked for again each time, answered 304 when unchanged.
    'Cache-Control': contentNamed.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: tag,
    'Last-Modified': version.modified.toUTCString(),
    Vary: 'Accept-Encoding',
  };
  if (isFresh(request, version, tag)) {
    response.writeHead(304, headers);
    response.end();
    return;
  }
  if (gzip) version.gzipped ??= zlib.gzipSync(version.bytes, { level: 9 });
  const body = gzip ? version.gzipped : version.bytes;
  response.writeHead(200, {
    ...headers,
    ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    'Content-Length': body.length,
  });
  response.end(request.method === 'HEAD' ? undefined : body);
}

/** Listens on 127.0.0.1; rejects when the port cannot be had. */
export function serve(directory, listenPort) {
  const root = path.resolve(directory);
  const server = http.createServer((request, response) => handle(root, request, response));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(listenPort, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

async function main(args) {
  const option = (name, fallback) => {
    const at = args.indexOf(name);
    return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
  };
  const port = Number(option('--port', process.env.PORT ?? '8080'));
  const root = path.resolve(option('--dir', 'dist'));

  if (args.includes('--build')) {
    const result = spawnSync('npm', ['run', 'build:web'], { stdio: 'inherit' });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    console.error(`No web build in ${root}: run with --build`);
    process.exit(1);
  }
  try {
    const server = await serve(root, port);
    console.log(`Kettlebook is served at http://127.0.0.1:${server.address().port}/`);
  } catch (error) {
    const reason =
      error?.code === 'EADDRINUSE'
        ? 'is already in use'
        : `cannot be used (${error?.code ?? error})`;
    console.error(`Port ${port} on 127.0.0.1 ${reason}; set PORT or --port to another one.`);
    process.exit(1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main(process.argv.slice(2));

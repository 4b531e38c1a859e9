// Serves the exported web build on loopback. `--build` exports it first.
//   node tools/serve_web.mjs [--build] [--port 8080] [--dir dist]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.db': 'application/octet-stream',
};

/**
 * The file a request path names inside `directory`, `index.html` for anything that is not a file
 * there (the app routes on its own), or null when the path leads out of the folder. Throws a
 * URIError for a malformed escape.
 */
function fileFor(directory, pathname) {
  const file = path.join(directory, decodeURIComponent(pathname));
  // Compared as paths, not as texts: "dist-private" begins with "dist" but is not inside it.
  const inside = path.relative(directory, file);
  if (inside === '..' || inside.startsWith(`..${path.sep}`) || path.isAbsolute(inside)) return null;
  const stat = fs.statSync(file, { throwIfNoEntry: false });
  return stat?.isFile() ? file : path.join(directory, 'index.html');
}

// Already compressed formats gain nothing from gzip.
const compressible = (type) => !/^image\/(png|jpeg)|^font\/woff2/.test(type);

// Compressed once per file version, so a request does not pay for the compression.
const compressed = new Map();
function gzipped(file) {
  const { mtimeMs } = fs.statSync(file);
  const cached = compressed.get(file);
  if (cached?.mtimeMs === mtimeMs) return cached.bytes;
  const bytes = zlib.gzipSync(fs.readFileSync(file), { level: 9 });
  compressed.set(file, { mtimeMs, bytes });
  return bytes;
}

function answer(response, status, text) {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(text);
}

function handle(directory, request, response) {
  let file;
  try {
    file = fileFor(directory, new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
  } catch {
    answer(response, 400, 'Bad request');
    return;
  }
  if (file === null) {
    answer(response, 404, 'Not found');
    return;
  }
  const type = types[path.extname(file)] ?? 'application/octet-stream';
  const headers = { 'Content-Type': type, 'Cache-Control': 'no-cache', Vary: 'Accept-Encoding' };
  // Compressed when the browser asks, as a web host would: what is downloaded before the first
  // frame then weighs what it would on a real network.
  if (compressible(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
    let body;
    try {
      body = gzipped(file);
    } catch {
      answer(response, 500, 'Could not read the file');
      return;
    }
    response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' });
    response.end(body);
    return;
  }
  const stream = fs.createReadStream(file);
  stream.once('open', () => {
    response.writeHead(200, headers);
    stream.pipe(response);
  });
  stream.once('error', () => {
    if (response.headersSent) response.destroy();
    else answer(response, 500, 'Could not read the file');
  });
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

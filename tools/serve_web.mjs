// Serves the exported web build on loopback. `--build` exports it first.
//   node tools/serve_web.mjs [--build] [--port 8080] [--dir dist]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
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
  const stream = fs.createReadStream(file);
  stream.once('open', () => {
    response.writeHead(200, {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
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

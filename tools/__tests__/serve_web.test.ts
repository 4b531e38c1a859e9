/*
 * Runs the command-line web server as a child process and talks to it over real HTTP. Each test
 * makes its own scratch build folder, starts a server on it and checks status, body or encoding;
 * the last one instead checks how the server ends when it cannot listen. Every child goes into the
 * shared running list, which is emptied and killed after each test.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import { scratchDirectories } from './fixtures/scratch';

const repoRoot = path.resolve(__dirname, '../..');
const scratch = scratchDirectories('kettlebook-serve-');

/** A build folder with a sibling whose name begins with the build folder's own. */
function buildWithPrivateSibling(): string {
  const parent = scratch();
  fs.mkdirSync(path.join(parent, 'dist'));
  fs.writeFileSync(path.join(parent, 'dist/index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(parent, 'dist/app.js'), 'console.log(1);');
  // A check that only compared the start of the path would let this folder through, since
  // "dist-private" begins with "dist".
  fs.mkdirSync(path.join(parent, 'dist-private'));
  fs.writeFileSync(path.join(parent, 'dist-private/secret.txt'), 'secret');
  fs.writeFileSync(path.join(parent, 'secret.txt'), 'secret');
  return path.join(parent, 'dist');
}

interface Running {
  child: ChildProcess;
  port: number;
}

const running: ChildProcess[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the children over, so none is killed again after a
  // later test.
  for (const child of running.splice(0)) child.kill();
});

/** Starts the command-line server as a user would and waits for the address it prints. */
function startServer(dir: string): Promise<Running> {
  // Port 0 lets the system pick a free port, so parallel tests do not collide; the real number is
  // read from the output.
  const child = spawn(process.execPath, ['tools/serve_web.mjs', '--port', '0', '--dir', dir], {
    cwd: repoRoot,
  });
  // Registered before the wait, so a server that never prints its address is still killed.
  running.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // Output can arrive in pieces, so it is gathered first. The pattern ends in a slash, which
      // keeps a port cut off halfway, such as 51 of 5123, from matching.
      out += chunk.toString();
      const match = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (match) resolve({ child, port: Number(match[1]) });
    });
    // Once the promise has resolved this rejection does nothing, so the kill in afterEach raises
    // no error.
    child.once('exit', (code) => reject(new Error(`The server ended (${code}) before serving`)));
  });
}

/** Sends the path as written, without the client normalising it. */
function get(port: number, rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The path is passed as an option because parsing a URL would fold "/../" away before sending.
    const request = http.get({ host: '127.0.0.1', port, path: rawPath }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on('error', reject);
  });
}

/** The raw reply to a request that accepts the given encodings. */
function getEncoded(
  port: number,
  rawPath: string,
  acceptEncoding: string,
): Promise<{ encoding: string | undefined; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      { host: '127.0.0.1', port, path: rawPath, headers: { 'Accept-Encoding': acceptEncoding } },
      (response) => {
        // Node's http client does not decompress, so these are the bytes as they came over the
        // wire.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ encoding: response.headers['content-encoding'], bytes: Buffer.concat(chunks) }),
        );
      },
    );
    request.on('error', reject);
  });
}

describe('the local web server', () => {
  it('serves only what lies inside the build folder', async () => {
    const { port } = await startServer(buildWithPrivateSibling());

    // Each case holds the address, the expected status and the exact body, or null where only the
    // status and the absence of "secret" matter. An encoded slash hides the ".." from URL
    // normalisation and must give 404, while the plain "/../" form is answered with the app page
    // like an unknown route.
    const cases: [string, number, string | null][] = [
      ['/app.js', 200, 'console.log(1);'],
      ['/', 200, '<html>app</html>'],
      // Unknown paths are the app's own routes.
      ['/category/3', 200, '<html>app</html>'],
      ['/..%2Fdist-private%2Fsecret.txt', 404, null],
      ['/..%2F..%2Fdist-private/secret.txt', 404, null],
      ['/%2E%2E%2Fsecret.txt', 404, null],
      ['/../dist-private/secret.txt', 200, '<html>app</html>'],
    ];
    for (const [address, status, body] of cases) {
      const reply = await get(port, address);
      // The address is in both arrays so that a failure names the case.
      expect([address, reply.status]).toEqual([address, status]);
      expect(reply.body).not.toContain('secret');
      if (body !== null) expect(reply.body).toBe(body);
    }
  });

  it('answers a malformed address with 400 and keeps serving', async () => {
    const { port, child } = await startServer(buildWithPrivateSibling());

    // The last escape has one hex digit instead of two, which makes decodeURIComponent throw.
    expect((await get(port, '/%E0%A4%A')).status).toBe(400);
    expect((await get(port, '/%')).status).toBe(400);
    expect(await get(port, '/app.js')).toEqual({ status: 200, body: 'console.log(1);' });
    // exitCode stays null while the process runs, so neither bad request ended it.
    expect(child.exitCode).toBeNull();
  });

  it('compresses with gzip what compresses, when the browser accepts it', async () => {
    const dir = buildWithPrivateSibling();
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    fs.writeFileSync(path.join(dir, 'logo.png'), picture);
    const { port } = await startServer(dir);

    const script = await getEncoded(port, '/app.js', 'gzip, deflate, br');
    // gzip is expected even though the request offers br as well.
    expect(script.encoding).toBe('gzip');
    expect(zlib.gunzipSync(script.bytes).toString()).toBe('console.log(1);');
    // The same file again comes from the server's compressed copy, byte for byte.
    expect((await getEncoded(port, '/app.js', 'gzip')).bytes).toEqual(script.bytes);
    expect(await getEncoded(port, '/app.js', 'identity')).toEqual({
      encoding: undefined,
      bytes: Buffer.from('console.log(1);'),
    });
    expect(await getEncoded(port, '/logo.png', 'gzip')).toEqual({
      encoding: undefined,
      bytes: picture,
    });
  });

  it('ends with one line naming the port when the port is taken', async () => {
    const taken = net.createServer();
    // Holds a port that the system chose, so the server below is certain to find it occupied.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as net.AddressInfo;
    try {
      // Spawned directly because startServer treats an early exit as an error, and here the exit
      // is the expected result.
      const child = spawn(
        process.execPath,
        ['tools/serve_web.mjs', '--port', String(port), '--dir', buildWithPrivateSibling()],
        { cwd: repoRoot },
      );
      running.push(child);
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      const code = await new Promise((resolve) => child.once('exit', resolve));

      expect(code).toBe(1);
      // Trimming drops the final newline, which would otherwise count as a second, empty line.
      const lines = stderr.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`Port ${port}`);
      expect(lines[0]).toContain('in use');
    } finally {
      // Runs even when an expectation fails, so the listening socket does not outlive the test.
      taken.close();
    }
  });
});

/*
 * Starts tools/serve_web.mjs as a separate process on a scratch build folder and speaks HTTP to
 * it. A test lays out its files, waits for startServer to read the port from the printed address,
 * and then sends raw paths with get or getEncoded. The checks cover which addresses are answered
 * with a file, the app page or an error, and how replies are cached and compressed. Every process
 * started is listed in running and killed after its test.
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
  // The sibling 'dist-private' begins with the letters of 'dist', so a server that only compared
  // the start of the path would let it through. The files outside the build folder hold the word
  // secret, which the tests look for in replies.
  const parent = scratch();
  fs.mkdirSync(path.join(parent, 'dist'));
  fs.writeFileSync(path.join(parent, 'dist/index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(parent, 'dist/app.js'), 'console.log(1);');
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
  // splice(0) empties the list while handing over its children, so the next test starts with none
  // and no child is killed twice.
  for (const child of running.splice(0)) child.kill();
});

/** Starts the command-line server as a user would and waits for the address it prints. */
function startServer(dir: string): Promise<Running> {
  // Port 0 lets the system pick a free port, so tests running side by side do not collide. The
  // script's path is relative, hence the working directory.
  const child = spawn(process.execPath, ['tools/serve_web.mjs', '--port', '0', '--dir', dir], {
    cwd: repoRoot,
  });
  running.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (match) resolve({ child, port: Number(match[1]) });
    });
    // Rejects at once when the server ends early, without waiting for the test to time out. After
    // the address was found the promise is settled, so the kill at the end of a test has no effect
    // here.
    child.once('exit', (code) => reject(new Error(`The server ended (${code}) before serving`)));
  });
}

interface Reply {
  status: number;
  body: string;
  headers: http.IncomingHttpHeaders;
}

/** Sends the path as written, without the client normalising it. */
function get(
  port: number,
  rawPath: string,
  headers: http.OutgoingHttpHeaders = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // The path is passed as an option of its own. Written as a URL, '/../dist-private/secret.txt'
    // would be shortened to '/dist-private/secret.txt' before it was sent.
    const request = http.get({ host: '127.0.0.1', port, path: rawPath, headers }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body, headers: response.headers }),
      );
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
        // Kept as buffers, since a compressed body would not survive being turned into text.
        // Node's http client does not unpack it, so the bytes are those the server sent.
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

    // Each case is an address, its status and its body. A null body leaves the text open, but the
    // word secret must still be missing. The app's own addresses work in any case, while file
    // names must match exactly: '/APP.JS' is not found though 'app.js' exists.
    const cases: [string, number, string | null][] = [
      ['/app.js', 200, 'console.log(1);'],
      ['/', 200, '<html>app</html>'],
      // The app's own addresses are the app page.
      ['/category/3', 200, '<html>app</html>'],
      ['/recipe/101', 200, '<html>app</html>'],
      ['/recipe/101/preparation', 200, '<html>app</html>'],
      ['/recipe/101/steps/2', 200, '<html>app</html>'],
      ['/favourites', 200, '<html>app</html>'],
      ['/settings/language', 200, '<html>app</html>'],
      ['/about', 200, '<html>app</html>'],
      ['/search?q=aloe', 200, '<html>app</html>'],
      // In any case, as the app reads them.
      ['/About', 200, '<html>app</html>'],
      ['/Recipe/101/Steps/2', 200, '<html>app</html>'],
      ['/APP.JS', 404, 'Not found'],
      // A file that is not there is not answered with the app page: a script or a picture asked
      // for by an old page would otherwise be read as HTML.
      ['/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 404, 'Not found'],
      ['/assets/images/gone.png', 404, 'Not found'],
      ['/app.js/', 404, 'Not found'],
      ['/..%2Fdist-private%2Fsecret.txt', 404, null],
      ['/..%2F..%2Fdist-private/secret.txt', 404, null],
      ['/%2E%2E%2Fsecret.txt', 404, null],
      ['/../dist-private/secret.txt', 404, 'Not found'],
    ];
    for (const [address, status, body] of cases) {
      const reply = await get(port, address);
      // The address is put on both sides so that a failure in the loop names the case it belongs
      // to.
      expect([address, reply.status]).toEqual([address, status]);
      expect(reply.body).not.toContain('secret');
      if (body !== null) expect(reply.body).toBe(body);
    }
  });

  it('opens an unknown address as a page with the app page, under a 404', async () => {
    const { port } = await startServer(buildWithPrivateSibling());

    // A browser's navigation: the app then says there is no such screen and opens the home page.
    const page = await get(port, '/nowhere/at/all', { Accept: 'text/html,*/*;q=0.8' });
    // The status is 404 although the body is the app page, so the address is not taken for an
    // existing one.
    expect([page.status, page.body]).toEqual([404, '<html>app</html>']);
    // This request differs in two ways, its ending and its Accept header, which does not name
    // HTML. It gets the plain answer.
    const script = await get(port, '/nowhere/at/all.js', { Accept: '*/*' });
    expect([script.status, script.body]).toEqual([404, 'Not found']);
  });

  it('serves a page made ahead for an address in place of the app page', async () => {
    const dir = buildWithPrivateSibling();
    fs.mkdirSync(path.join(dir, 'recipe'));
    fs.writeFileSync(path.join(dir, 'recipe/7.html'), '<html>recipe 7</html>');
    const { port } = await startServer(dir);

    expect((await get(port, '/recipe/7')).body).toBe('<html>recipe 7</html>');
    // The slash at the end leads to the same page made ahead, whereas '/app.js/' in the test of
    // the build folder is not found.
    expect((await get(port, '/recipe/7/')).body).toBe('<html>recipe 7</html>');
    // Recipe 8 has no file of its own and falls back to the app page.
    expect((await get(port, '/recipe/8')).body).toBe('<html>app</html>');
  });

  it('lets content-named files be kept for good and has the rest checked again', async () => {
    const dir = buildWithPrivateSibling();
    // The two names carry 32 hexadecimal digits before the ending, one after a dot and the other
    // after a hyphen. Both forms must count as named by content.
    const hashed = 'assets/images/face.0123456789abcdef0123456789abcdef.jpg';
    const script = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
    for (const [file, text] of [
      [hashed, 'jpeg'],
      [script, 'hashed script'],
    ]) {
      fs.mkdirSync(path.dirname(path.join(dir, file!)), { recursive: true });
      fs.writeFileSync(path.join(dir, file!), text!);
    }
    fs.mkdirSync(path.join(dir, 'fonts'));
    fs.writeFileSync(path.join(dir, 'fonts/Face.woff2'), 'font');
    const { port } = await startServer(dir);

    // 31536000 seconds are 365 days. The font has no hash in its name, so a new font under the
    // same name could go unseen if it were kept that long; it is checked again like the pages.
    const cases: [string, string][] = [
      [`/${hashed}`, 'public, max-age=31536000, immutable'],
      [`/${script}`, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/recipe/101', 'no-cache'],
      ['/app.js', 'no-cache'],
      ['/fonts/Face.woff2', 'no-cache'],
    ];
    for (const [address, caching] of cases) {
      // The first request and the repeated ones ask for the same encoding, so the tag sent back
      // belongs to the same form of the file.
      const first = await get(port, address, { 'Accept-Encoding': 'gzip' });
      expect([address, first.status, first.headers['cache-control']]).toEqual([
        address,
        200,
        caching,
      ]);
      const tag = first.headers.etag;
      const modified = first.headers['last-modified'];
      expect(tag).toMatch(/^"[^"]+"$/);
      // A missing header becomes an empty text, which gives NaN and fails like a date that cannot
      // be read.
      expect(Date.parse(modified ?? '')).not.toBeNaN();
      // Asked again with what the browser kept: no body.
      for (const validators of [
        { 'If-None-Match': tag },
        { 'If-None-Match': `"other", W/${tag}` },
        { 'If-Modified-Since': modified },
      ]) {
        // The three ways of asking again are the tag alone, the tag in its weak form within a
        // list, and the date alone. Each must be answered with 304.
        const again = await get(port, address, { 'Accept-Encoding': 'gzip', ...validators });
        expect([address, again.status, again.body]).toEqual([address, 304, '']);
        expect(again.headers.etag).toBe(tag);
      }
      // A tag the server does not know must bring the whole file again, which shows that the 304
      // above came from the match.
      const stale = await get(port, address, { 'Accept-Encoding': 'gzip', 'If-None-Match': '"x"' });
      expect([address, stale.status]).toEqual([address, 200]);
    }
  });

  it('gives a changed file a new tag, so the copy kept before is not taken for it', async () => {
    const dir = buildWithPrivateSibling();
    const { port } = await startServer(dir);
    const before = await get(port, '/app.js');

    // The server is already running and has sent this file once. The new text is 16 characters
    // long instead of 15, so the size changes along with the content.
    fs.writeFileSync(path.join(dir, 'app.js'), 'console.log(22);');
    // A tag from the file before, and a date from the future (clocks differ).
    const future = new Date(Date.now() + 3_600_000).toUTCString();
    const after = await get(port, '/app.js', { 'If-None-Match': before.headers.etag });
    expect([after.status, after.body]).toEqual([200, 'console.log(22);']);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    // The tag decides over the date when both are sent.
    const both = await get(port, '/app.js', {
      'If-None-Match': before.headers.etag,
      'If-Modified-Since': future,
    });
    // By the date alone, an hour ahead, the file would count as unchanged and the answer would be
    // 304. The full reply shows that the old tag was what counted.
    expect(both.status).toBe(200);
  });

  it('answers a malformed address with 400 and keeps serving', async () => {
    const { port, child } = await startServer(buildWithPrivateSibling());

    // Both addresses end in an incomplete percent escape, on which decodeURIComponent throws. The
    // error must stay within the one request.
    expect((await get(port, '/%E0%A4%A')).status).toBe(400);
    expect((await get(port, '/%')).status).toBe(400);
    const reply = await get(port, '/app.js');
    expect([reply.status, reply.body]).toEqual([200, 'console.log(1);']);
    // exitCode is null for as long as the process runs, so the reply before it came from the same
    // server and not from a new start.
    expect(child.exitCode).toBeNull();
  });

  it('compresses with gzip what compresses, when the browser accepts it', async () => {
    const dir = buildWithPrivateSibling();
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    fs.writeFileSync(path.join(dir, 'logo.png'), picture);
    const { port } = await startServer(dir);

    // The browser offers br as well, and gzip is still the expected choice.
    const script = await getEncoded(port, '/app.js', 'gzip, deflate, br');
    expect(script.encoding).toBe('gzip');
    expect(zlib.gunzipSync(script.bytes).toString()).toBe('console.log(1);');
    // The same file again comes from the server's compressed copy, byte for byte.
    expect((await getEncoded(port, '/app.js', 'gzip')).bytes).toEqual(script.bytes);
    // Without gzip on offer the reply must be the plain file, even though a compressed copy was
    // made just before.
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
    // The port is known only once the server listens; address() before that gives null.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as net.AddressInfo;
    try {
      // Started directly, because startServer would turn the early end into a rejection and would
      // not collect the error output.
      const child = spawn(
        process.execPath,
        ['tools/serve_web.mjs', '--port', String(port), '--dir', buildWithPrivateSibling()],
        { cwd: repoRoot },
      );
      // Listed as well, so that a server which failed to end would be killed after the test.
      running.push(child);
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      const code = await new Promise((resolve) => child.once('exit', resolve));

      expect(code).toBe(1);
      // Trimmed first, or the line break at the end would count as a second, empty line.
      const lines = stderr.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`Port ${port}`);
      expect(lines[0]).toContain('in use');
    } finally {
      // Frees the port even when an expectation above has failed; an open server would also keep
      // the test process from ending.
      taken.close();
    }
  });
});

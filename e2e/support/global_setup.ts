import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

/** Exports the web build (unless told it is fresh) and serves it on a loopback port. */
export default async function globalSetup(): Promise<void> {
  if (!process.env.E2E_SKIP_BUILD || !fs.existsSync(path.join(root, 'dist/index.html'))) {
    // The export lists every file it writes: the log shows that list only when the build fails.
    const build = spawnSync('npm', ['run', 'build:web'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
    });
    if (build.status !== 0) {
      process.stderr.write(`${build.stdout}\n${build.stderr}\n`);
      throw new Error('The web build failed');
    }
    process.stdout.write('\nWeb build exported to dist/.\n');
  }
  const { serve } = await import(path.join(root, 'tools/serve_web.mjs'));
  const server = await serve(path.join(root, 'dist'), 0);
  const { port } = server.address() as { port: number };
  process.env.E2E_BASE_URL = `http://127.0.0.1:${port}/`;
  (globalThis as { __e2eServer?: unknown }).__e2eServer = server;
}

/** The web builds the browser benchmarks load, and the loopback servers that serve them. */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { repositoryRoot, workDirectory } from './synthetic';

export const appBuild = path.join(workDirectory, 'app-dist');
export const blankProject = path.join(workDirectory, 'blank');
export const blankBuild = path.join(blankProject, 'dist');

/** The one text of the blank app: the same as the app's greeting, so one probe serves both. */
export const greeting = 'Welcome to natural beauty';

const exportEnv = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_NO_TELEMETRY: '1',
};

/** Runs a command as a child; fails with the end of what it printed when it fails. */
function run(
  command: string,
  args: string[],
  options: { cwd: string; env: NodeJS.ProcessEnv },
  failure: string,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${failure}:\n${output.slice(-4000)}`)),
    );
  });
}

/** Exports a project for the web; runs as a child so several exports can overlap. */
function exportWeb(projectRoot: string, outputDir: string): Promise<void> {
  return run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    { cwd: projectRoot, env: exportEnv },
    `expo export failed in ${projectRoot}`,
  );
}

/**
 * The app's web build, made by the steps of `npm run build:web` itself (the export and whatever
 * runs after it: the service worker, pages made ahead), with its output folder replaced by one
 * of the benchmark's own: the browser tests rebuild dist/ at any moment, and a build swapped
 * mid-run would mix figures. A return visit is only what users get with every step there.
 */
export async function buildApp(): Promise<void> {
  fs.rmSync(appBuild, { recursive: true, force: true });
  const scripts = (
    JSON.parse(fs.readFileSync(path.join(repositoryRoot, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    }
  ).scripts;
  const steps = scripts['build:web'];
  if (!steps) throw new Error('package.json has no build:web script');
  const command = steps.replace(/(^|[\s=])dist(?=[\s/]|$)/g, `$1'${appBuild}'`);
  await run(
    'sh',
    ['-c', command],
    {
      cwd: repositoryRoot,
      env: {
        ...exportEnv,
        PATH: `${path.join(repositoryRoot, 'node_modules/.bin')}${path.delimiter}${process.env.PATH ?? ''}`,
      },
    },
    `build:web failed (${command})`,
  );
  if (!fs.existsSync(path.join(appBuild, 'index.html')))
    throw new Error(`build:web wrote no index.html to ${appBuild}: ${command}`);
}

/** The cold-start baseline: one text on screen. */
const blankApp = [
  "import { registerRootComponent } from 'expo';",
  "import { Text } from 'react-native';",
  '',
  'function App() {',
  `  return <Text>${greeting}</Text>;`,
  '}',
  '',
  'registerRootComponent(App);',
];

export function buildBlank(): Promise<void> {
  return buildBlankProject(blankProject, blankApp);
}

export const blankGridProject = path.join(workDirectory, 'blank-grid');
export const blankGridBuild = path.join(blankGridProject, 'dist');
/** Where the grid baseline's pictures are served from in its build. */
const gridPictures = 'pictures';

/**
 * The scrolling baseline: the least a virtualised two-column grid of the same pictures takes,
 * React Native's FlatList with its defaults, each tile a picture under a band with its name.
 */
function gridApp(pictures: readonly string[], length: number): string[] {
  return [
    "import { registerRootComponent } from 'expo';",
    "import { FlatList, Image, Text, useWindowDimensions, View } from 'react-native';",
    '',
    `const pictures = ${JSON.stringify(pictures)};`,
    `const data = Array.from({ length: ${length} }, (_, i) => ({`,
    '  id: i,',
    '  name: `Recipe ${i + 1}`,',
    `  uri: '/${gridPictures}/' + pictures[i % pictures.length] + '.jpg',`,
    '}));',
    '',
    'function Tile({ item, size }) {',
    '  return (',
    "    <View testID=\"recipe-tile\" style={{ width: size, height: size, overflow: 'hidden', justifyContent: 'flex-end' }}>",
    "      <Image source={{ uri: item.uri }} resizeMode=\"cover\" style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' }} />",
    "      <View style={{ backgroundColor: 'rgba(0, 0, 0, 0.5)' }}>",
    "        <Text style={{ color: 'white', fontSize: 15, padding: 10 }}>{item.name}</Text>",
    '      </View>',
    '    </View>',
    '  );',
    '}',
    '',
    'function App() {',
    '  const size = (useWindowDimensions().width - 26) / 2;',
    '  return (',
    '    <FlatList',
    '      testID="page_recipe_list"',
    '      data={data}',
    '      numColumns={2}',
    '      keyExtractor={(item) => String(item.id)}',
    '      columnWrapperStyle={{ gap: 10 }}',
    '      ItemSeparatorComponent={() => <View style={{ height: 10 }} />}',
    '      contentContainerStyle={{ padding: 8 }}',
    '      renderItem={({ item }) => <Tile item={item} size={size} />}',
    '    />',
    '  );',
    '}',
    '',
    'registerRootComponent(App);',
  ];
}

/** Exports the grid baseline with `length` tiles cycling through the shipped pictures. */
export async function buildBlankGrid(pictures: readonly string[], length: number): Promise<void> {
  await buildBlankProject(blankGridProject, gridApp(pictures, length));
  const target = path.join(blankGridBuild, gridPictures);
  fs.mkdirSync(target, { recursive: true });
  for (const picture of new Set(pictures))
    fs.copyFileSync(
      path.join(repositoryRoot, 'images', `${picture}.jpg`),
      path.join(target, `${picture}.jpg`),
    );
}

/**
 * A blank Expo app of the same SDK on the same node_modules, generated here, exported for the
 * web like the app.
 */
export async function buildBlankProject(projectRoot: string, source: string[]): Promise<void> {
  fs.mkdirSync(projectRoot, { recursive: true });
  const write = (name: string, text: string) =>
    fs.writeFileSync(path.join(projectRoot, name), text);
  const name = path.basename(projectRoot);
  write(
    'package.json',
    JSON.stringify({ name: `kettlebook-bench-${name}`, private: true, main: 'index.js' }, null, 2),
  );
  write(
    'app.json',
    JSON.stringify(
      { expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    ),
  );
  write('index.js', [...source, ''].join('\n'));
  const modules = path.join(projectRoot, 'node_modules');
  if (!fs.existsSync(modules))
    fs.symlinkSync(path.relative(projectRoot, path.join(repositoryRoot, 'node_modules')), modules);
  const output = path.join(projectRoot, 'dist');
  fs.rmSync(output, { recursive: true, force: true });
  await exportWeb(projectRoot, output);
}

export interface Served {
  url: string;
  /**
   * Bytes the server has written to its sockets so far, headers included: what went over the
   * network, whoever asked for it (the page, its service worker or the browser's own checks).
   */
  bytesSent(): number;
  close(): Promise<void>;
}

/** Serves a build folder on a free loopback port with the project's own server. */
export async function serveBuild(directory: string): Promise<Served> {
  const { serve } = (await import(path.join(repositoryRoot, 'tools/serve_web.mjs'))) as {
    serve(dir: string, port: number): Promise<Server>;
  };
  const server = await serve(path.resolve(directory), 0);
  const sockets = new Set<Socket>();
  let closedBytes = 0;
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => {
      closedBytes += socket.bytesWritten;
      sockets.delete(socket);
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    bytesSent: () => [...sockets].reduce((sum, socket) => sum + socket.bytesWritten, closedBytes),
    close: () =>
      new Promise((resolve) => {
        // Kept-alive sockets of a browser still open would hold the server open.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** Every file under a folder, with its size. */
export function filesUnder(directory: string): { file: string; bytes: number }[] {
  if (!fs.existsSync(directory)) return [];
  return fs
    .readdirSync(directory, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const file = path.join(entry.parentPath, entry.name);
      return { file, bytes: fs.statSync(file).size };
    });
}

/**
 * A phone-sized context with nothing stored: a fresh profile. tsx names the inner functions of
 * the probes it compiles with a helper of its own, which the page is given here as a no-op.
 */
export async function freshContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    deviceScaleFactor: 1,
  });
  await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
  return context;
}

/** A network a phone might have: 10 Mbit/s both ways, 40 ms of latency. */
export const networkProfile = { latencyMs: 40, megabitsPerSecond: 10 };

export interface Conditions {
  /** How many times slower the CPU runs than this machine's. */
  cpu: number;
  /** Whether the network profile above applies. */
  network: boolean;
}

/** Applies the CPU slowdown and the network profile to a page, before it loads anything. */
export async function applyConditions(
  context: BrowserContext,
  page: Page,
  conditions: Conditions,
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  if (conditions.cpu > 1)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu });
  if (conditions.network) {
    const bytesPerSecond = (networkProfile.megabitsPerSecond * 1e6) / 8;
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: networkProfile.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  }
}

/**
 * Run after the web export (`npm run build:web`): writes dist/sw.js, the service worker that lets
 * the web build open without a network once it has been visited. Its list of files is the
 * export's own, read from dist/ by Workbox's build step, so whatever the export holds (scripts,
 * wasm, faces, stores, pages) is covered without being named here; only the recipe pictures are
 * left to be cached as they are seen.
 *
 *   npx tsx tools/build_service_worker.ts [dist]
 */
import fs from 'node:fs';
import path from 'node:path';

import { generateSW, type GenerateSWOptions } from 'workbox-build';

import { fullCopy, variantFolder } from '../src/platform/picture_sizes';

const root = path.resolve(__dirname, '..');

/** Files the export names after their content: a new build gives a changed file a new name. */
export const contentNamed = /(\.[0-9a-f]{32}(@\dx)?\.[a-z0-9]+|-[0-9a-f]{32}\.js)$/;

/** The cache that keeps the recipe pictures seen so far, and the ones kept on request. */
export const picturesCache = 'kettlebook-pictures';

/**
 * The recipe pictures' full-size copies: kept as they are seen, or all at once when the user asks.
 * A picture drawn from a copy in its size falls back to its full-size copy when that cannot be
 * had, so the full-size copies alone show every recipe without a network.
 */
const fullCopies = new RegExp(
  `^${variantFolder}/[^/]+-${fullCopy.fit}${fullCopy.width}\\.[0-9a-f]{32}\\.webp$`,
);

/** The list of the recipe pictures and their size, for "Keep all pictures for offline use". */
export const picturesListFile = 'pictures.json';

/** Writes the pictures' list into the export: their addresses and their bytes in all. */
export function writePicturesList(directory: string): { files: string[]; bytes: number } {
  const files: string[] = [];
  let bytes = 0;
  const folder = path.join(directory, variantFolder);
  for (const name of fs.existsSync(folder) ? fs.readdirSync(folder).sort() : []) {
    const file = `${variantFolder}/${name}`;
    if (!fullCopies.test(file)) continue;
    files.push(`/${file}`);
    bytes += fs.statSync(path.join(directory, file)).size;
  }
  const list = { files, bytes };
  fs.writeFileSync(path.join(directory, picturesListFile), JSON.stringify(list));
  return list;
}

export function serviceWorkerOptions(directory: string): GenerateSWOptions {
  return {
    globDirectory: directory,
    globPatterns: ['**/*'],
    // The recipe pictures (some 3 MB of originals, and 4.5 MB of copies in the sizes drawn) are
    // cached as they are shown: a first visit should not download every recipe's picture. The
    // pictures of the app itself (category badges, flags, stand-ins, icons) are few and wanted
    // on every visit.
    globIgnores: [
      'sw.js',
      'sw.js.map',
      'metadata.json',
      'assets/images/*.{jpg,jpeg,webp,avif}',
      'pictures/**',
      // The badges' sized copies are kept as they are seen, like the pictures: the originals
      // (assets/images/categories) are kept at install, and a copy that cannot be had offline
      // gives way to its original.
      'badges/**',
    ],
    swDest: path.join(directory, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: contentNamed,
    // Every address of the app is answered by its page (a pre-rendered one where the export
    // made one, through the precache's clean-address matching), else by the app's page, which
    // routes on its own. Files never get the page in their stead.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/(_expo|assets|fonts|icons)\//],
    // A new version waits until the user takes it (the app offers a reload); the first one
    // takes charge of the page that installed it, so its pictures are kept from the start.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        urlPattern: ({ request, sameOrigin }) => sameOrigin && request.destination === 'image',
        handler: 'CacheFirst',
        options: {
          cacheName: picturesCache,
          expiration: { maxEntries: 1000, purgeOnQuotaError: true },
        },
      },
    ],
  };
}

export async function buildServiceWorker(directory: string) {
  writePicturesList(directory);
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(directory));
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

if (require.main === module)
  buildServiceWorker(path.resolve(root, process.argv[2] ?? 'dist')).then(
    ({ count, size }) =>
      console.log(`sw.js: ${count} files precached, ${(size / 1024 / 1024).toFixed(1)} MB`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );

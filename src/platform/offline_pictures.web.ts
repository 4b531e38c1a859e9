import { fetchWithinTimeLimit } from './time_limit';
import type { OfflinePictures } from './types';

// The export lists its recipe pictures and their size (tools/build_service_worker.ts), and the
// service worker answers a picture from this cache before the network: a picture put here is
// there without a network, as one already seen is.
const listAddress = '/pictures.json';
const cacheName = 'kettlebook-pictures';
// A few at a time: the user may be browsing meanwhile.
const atOnce = 4;

interface PicturesList {
  files: string[];
  bytes: number;
}

const picturesList = () =>
  fetchWithinTimeLimit(listAddress, {}, async (response) => {
    if (!response.ok) throw new Error(`The pictures' list: HTTP ${response.status}`);
    return (await response.json()) as PicturesList;
  });

async function missing(cache: Cache, files: string[]): Promise<string[]> {
  const kept = new Set((await cache.keys()).map((request) => new URL(request.url).pathname));
  return files.filter((file) => !kept.has(file));
}

export const offlinePictures = {
  status: async () => {
    if (typeof caches === 'undefined' || !navigator.serviceWorker?.controller) return null;
    const list = await picturesList();
    const cache = await caches.open(cacheName);
    return { bytes: list.bytes, kept: (await missing(cache, list.files)).length === 0 };
  },
  keepAll: async (progress) => {
    const list = await picturesList();
    const cache = await caches.open(cacheName);
    const wanted = await missing(cache, list.files);
    let done = 0;
    let failed = 0;
    const keepOne = async (file: string) => {
      try {
        const response = await fetchWithinTimeLimit(file, {}, async (answer) => {
          if (!answer.ok) throw new Error(`${file}: HTTP ${answer.status}`);
          // Read whole within the time limit, then handed to the cache.
          const type = answer.headers.get('Content-Type') ?? 'image/jpeg';
          return new Response(await answer.blob(), { headers: { 'Content-Type': type } });
        });
        await cache.put(file, response);
      } catch {
        failed += 1;
      }
      done += 1;
      progress(done / wanted.length);
    };
    const queue = [...wanted];
    await Promise.all(
      Array.from({ length: atOnce }, async () => {
        for (let file = queue.shift(); file !== undefined; file = queue.shift())
          await keepOne(file);
      }),
    );
    if (failed > 0) throw new Error(`${failed} of ${wanted.length} pictures could not be kept`);
  },
} satisfies OfflinePictures;

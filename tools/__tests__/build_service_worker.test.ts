import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServiceWorker } from '../build_service_worker';

// A small export: the page, a content-named script, a face, a store, an app picture, a recipe
// picture and copies of it in a size and in full, and a page made ahead for one address.
const files = {
  'index.html': '<!doctype html><title>Kettlebook</title>',
  'metadata.json': '{}',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'void 0;',
  'fonts/Montserrat_400Regular.woff2': 'face',
  'assets/assets/kettlebook_en.0123456789abcdef0123456789abcdef.db': 'store',
  'assets/images/flags/usa_flag.0123456789abcdef0123456789abcdef.png': 'flag',
  'assets/images/face_honey_oat_mask.0123456789abcdef0123456789abcdef.jpg': 'picture',
  'pictures/face_honey_oat_mask-tile540.0123456789abcdef0123456789abcdef.webp': 'sized picture',
  'pictures/face_honey_oat_mask-band960.0123456789abcdef0123456789abcdef.webp': 'full picture',
  'badges/face_icon-110.0123456789abcdef0123456789abcdef.webp': 'sized badge',
  'recipe/5.html': '<!doctype html><title>Honey mask</title>',
};

let dist: string;

beforeAll(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kettlebook-sw-'));
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    fs.writeFileSync(path.join(dist, file), text);
  }
});

afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

test('the service worker keeps every file of the export but the recipe pictures and the badges’ copies, each named by its content or a revision', async () => {
  await buildServiceWorker(dist);
  const worker = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8');
  const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(
    ([, url, revision]) => [url, revision === 'null' ? 'by name' : 'revision'],
  );
  expect(Object.fromEntries(entries)).toEqual({
    'index.html': 'revision',
    'pictures.json': 'revision',
    'recipe/5.html': 'revision',
    'fonts/Montserrat_400Regular.woff2': 'revision',
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'by name',
    'assets/assets/kettlebook_en.0123456789abcdef0123456789abcdef.db': 'by name',
    'assets/images/flags/usa_flag.0123456789abcdef0123456789abcdef.png': 'by name',
  });
  // A new version waits for the user; the pictures are kept as they are seen.
  expect(worker).toContain('SKIP_WAITING');
  expect(worker).not.toMatch(/self\.skipWaiting\(\)\s*[,;}]\s*self\.addEventListener\("activate"/);
  expect(worker).toContain('kettlebook-pictures');
  // The list the setting "Keep all pictures" fetches them by, with their size: the full-size
  // copies, which a picture falls back to, rather than the originals at three times the bytes.
  expect(JSON.parse(fs.readFileSync(path.join(dist, 'pictures.json'), 'utf8'))).toEqual({
    files: ['/pictures/face_honey_oat_mask-band960.0123456789abcdef0123456789abcdef.webp'],
    bytes: 'full picture'.length,
  });

  // A page changed in a new build changes its revision; the content-named files need none.
  const before = worker;
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Kettlebook 2</title>');
  await buildServiceWorker(dist);
  const after = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8');
  const revisionOf = (text: string) =>
    /\{url:"index.html",revision:"([0-9a-f]+)"\}/.exec(text)?.[1];
  expect(revisionOf(after)).not.toBe(revisionOf(before));
}, 60000);

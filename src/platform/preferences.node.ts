import fs from 'node:fs/promises';

import { nodeRoots } from './node_roots';
import { decodeBool, decodeString, encodePreference } from './preferences_codec';
import type { PreferenceStore, Preferences } from './types';

// One JSON file of encoded values, read and rewritten on every access, so a fresh set of modules
// (a simulated restart) sees exactly what reached the disk.
async function readAll(): Promise<Record<string, string>> {
  try {
    return JSON.parse(await fs.readFile(nodeRoots().preferencesFile, 'utf8')) as Record<
      string,
      string
    >;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw error;
  }
}

// Writes go one after the other, in the order asked, as the device stores do; overlapping
// read-modify-write cycles would otherwise lose or reorder values.
let writes: Promise<void> = Promise.resolve();

function writeOne(key: string, encoded: string): Promise<void> {
  const write = writes.then(async () => {
    const all = await readAll();
    all[key] = encoded;
    await fs.writeFile(nodeRoots().preferencesFile, JSON.stringify(all));
  });
  writes = write.catch(() => undefined);
  return write;
}

const store = {
  getString: async (key) => decodeString(key, (await readAll())[key] ?? null),
  getBool: async (key) => decodeBool(key, (await readAll())[key] ?? null),
  setString: (key, value) => writeOne(key, encodePreference(value)),
  setBool: (key, value) => writeOne(key, encodePreference(value)),
} satisfies PreferenceStore;

export const preferences = { getInstance: async () => store } satisfies Preferences;

/** Test hook: puts a raw value of any JSON kind under a key, as a damaged store might hold. */
export async function writeRawPreference(key: string, value: unknown): Promise<void> {
  await writeOne(key, JSON.stringify(value));
}

import fs from 'node:fs';

import { nodeRoots } from './node_roots';
import { decodeBool, decodeString, encodePreference } from './preferences_codec';
import type { PreferenceStore, Preferences } from './types';

// One JSON file of encoded values, read and rewritten on every access, so a fresh set of modules
// (a simulated restart) sees exactly what reached the disk. The calls are synchronous, so the
// writes go one after the other in the order asked, as the device stores do.
function readAll(): Record<string, string> {
  const file = nodeRoots().preferencesFile;
  // Asked first, as a file that is not there yet (every first start) would otherwise cost a
  // thrown error at every read: more than the read itself.
  if (!fs.statSync(file, { throwIfNoEntry: false })) return {};
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw error;
  }
}

function writeOne(key: string, encoded: string): void {
  const all = readAll();
  all[key] = encoded;
  fs.writeFileSync(nodeRoots().preferencesFile, JSON.stringify(all));
}

const store = {
  getString: async (key) => decodeString(key, readAll()[key] ?? null),
  getBool: async (key) => decodeBool(key, readAll()[key] ?? null),
  setString: async (key, value) => writeOne(key, encodePreference(value)),
  setBool: async (key, value) => writeOne(key, encodePreference(value)),
} satisfies PreferenceStore;

export const preferences = { getInstance: async () => store } satisfies Preferences;

/** Test hook: puts a raw value of any JSON kind under a key, as a damaged store might hold. */
export async function writeRawPreference(key: string, value: unknown): Promise<void> {
  writeOne(key, JSON.stringify(value));
}

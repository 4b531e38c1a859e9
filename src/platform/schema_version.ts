import type { OpenOptions, SqliteHandle } from './types';

/**
 * Runs the create or upgrade step the way SQLite apps conventionally do, keyed on the file's
 * user_version, and records the new version. Shared by every engine so they agree.
 */
export async function applySchemaVersion(
  handle: SqliteHandle,
  options: OpenOptions,
): Promise<void> {
  const [row] = await handle.rawQuery('PRAGMA user_version');
  const current = Number(row?.user_version ?? 0);
  if (current === options.version) return;
  if (current === 0) await options.onCreate(handle, options.version);
  else await options.onUpgrade(handle, current, options.version);
  await handle.rawQuery(`PRAGMA user_version = ${Math.trunc(options.version)}`);
}

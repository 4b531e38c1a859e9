import { applySchemaVersion } from './schema_version';
import type { OpenOptions, SqliteHandle } from './types';

/**
 * How an engine puts new bytes in place of a database file (see `SqliteAccess.install`): it opens
 * the bytes on their own, lets `ready` run on them, stores the outcome at `path` in one step,
 * calling `release` just before the old file is replaced, and completes with the handle open on
 * the new file.
 */
export type InstallFile<H extends SqliteHandle> = (
  path: string,
  bytes: Uint8Array,
  ready: (scratch: SqliteHandle) => Promise<void>,
  release: () => Promise<void>,
) => Promise<H>;

/**
 * Keeps one handle per path: an open of a path that is open, or still opening, shares that
 * handle. Each engine only opens a file; the schema steps run here, the same for all of them.
 * A failed open leaves no entry behind, so the next open tries again.
 */
export function openRegistry<H extends SqliteHandle>(
  openFile: (path: string) => Promise<H>,
  closeHandle: (handle: H) => Promise<void>,
  installFile: InstallFile<H>,
) {
  const handles = new Map<string, Promise<H>>();

  async function openFresh(path: string, options: OpenOptions): Promise<H> {
    const handle = await openFile(path);
    try {
      await applySchemaVersion(handle, options);
    } catch (error) {
      await closeHandle(handle).catch(() => undefined);
      throw error;
    }
    return handle;
  }

  async function close(path: string): Promise<void> {
    const handle = handles.get(path);
    if (!handle) return;
    handles.delete(path);
    try {
      await closeHandle(await handle);
    } catch {
      // An open that failed holds nothing to close.
    }
  }

  return {
    open(path: string, options: OpenOptions): Promise<H> {
      let handle = handles.get(path);
      if (!handle) {
        handle = openFresh(path, options);
        handles.set(path, handle);
        handle.catch(() => {
          if (handles.get(path) === handle) handles.delete(path);
        });
      }
      return handle;
    },
    close,
    async install(
      path: string,
      bytes: Uint8Array,
      options: OpenOptions,
      prepare: (db: SqliteHandle) => Promise<void>,
    ): Promise<H> {
      // The schema steps ran on the bytes before they were stored: the new file holds their
      // outcome, so its handle needs no second pass.
      const ready = async (scratch: SqliteHandle) => {
        await applySchemaVersion(scratch, options);
        await prepare(scratch);
      };
      const handle = await installFile(path, bytes, ready, () => close(path));
      // An open of the path while the new file went in holds the old one: it goes too.
      await close(path);
      handles.set(path, Promise.resolve(handle));
      return handle;
    },
  };
}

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
  options: OpenOptions,
  ready: (scratch: SqliteHandle) => Promise<void>,
  release: () => Promise<void>,
) => Promise<H>;

/**
 * How an engine closes a handle: with `keepChanges`, once the changes it holds in memory (if it
 * holds any) are in the file; without, dropping them, for a file about to be replaced.
 */
export type CloseHandle<H extends SqliteHandle> = (
  handle: H,
  keepChanges: boolean,
) => Promise<void>;

/**
 * Keeps one handle per path: an open of a path that is open, or still opening, shares that
 * handle. Each engine only opens a file; the schema steps run here, the same for all of them.
 * A failed open leaves no entry behind, so the next open tries again.
 */
export function openRegistry<H extends SqliteHandle>(
  openFile: (path: string, options: OpenOptions) => Promise<H>,
  closeHandle: CloseHandle<H>,
  installFile: InstallFile<H>,
) {
  const handles = new Map<string, Promise<H>>();
  // A close may still be writing the file back: an open of the same path reads it after that.
  const closing = new Map<string, Promise<unknown>>();

  async function openFresh(path: string, options: OpenOptions): Promise<H> {
    await closing.get(path);
    const handle = await openFile(path, options);
    try {
      await applySchemaVersion(handle, options);
    } catch (error) {
      await closeHandle(handle, false).catch(() => undefined);
      throw error;
    }
    return handle;
  }

  async function closeOpened(handle: Promise<H>, keepChanges: boolean): Promise<void> {
    let opened: H;
    try {
      opened = await handle;
    } catch {
      // An open that failed holds nothing to close.
      return;
    }
    await closeHandle(opened, keepChanges);
  }

  function close(path: string, keepChanges = true): Promise<void> {
    const handle = handles.get(path);
    if (!handle) return Promise.resolve();
    handles.delete(path);
    const closed = closeOpened(handle, keepChanges);
    const settled = closed.catch(() => undefined);
    closing.set(path, settled);
    void settled.then(() => {
      if (closing.get(path) === settled) closing.delete(path);
    });
    return closed;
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
    /** Closes the handle on `path`; fails when the engine could not write back its changes. */
    close: (path: string) => close(path),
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
      // The old file's handle goes unwritten: what it changed (marks, an index) the new bytes
      // are given by `prepare`, or carry already.
      const handle = await installFile(path, bytes, options, ready, () => close(path, false));
      // An open of the path while the new file went in holds the old one: it goes too.
      await close(path, false);
      handles.set(path, Promise.resolve(handle));
      return handle;
    },
  };
}

import { applySchemaVersion } from './schema_version';
import type { OpenOptions, SqliteHandle } from './types';

/**
 * Keeps one handle per path: an open of a path that is open, or still opening, shares that
 * handle. Each engine only opens a file; the schema steps run here, the same for all of them.
 * A failed open leaves no entry behind, so the next open tries again.
 */
export function openRegistry<H extends SqliteHandle>(
  openFile: (path: string) => Promise<H>,
  closeHandle: (handle: H) => Promise<void>,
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
    async close(path: string): Promise<void> {
      const handle = handles.get(path);
      if (!handle) return;
      handles.delete(path);
      try {
        await closeHandle(await handle);
      } catch {
        // An open that failed holds nothing to close.
      }
    },
  };
}

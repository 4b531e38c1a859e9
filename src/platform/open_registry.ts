import type { OpenOptions, SqliteHandle } from './types';

/**
 * Keeps one handle per path: an open of a path that is open, or still opening, shares that
 * handle. A failed open leaves no entry behind, so the next open tries again.
 */
export function openRegistry<H extends SqliteHandle>(
  openFresh: (path: string, options: OpenOptions) => Promise<H>,
  closeHandle: (handle: H) => Promise<void>,
) {
  const handles = new Map<string, Promise<H>>();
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

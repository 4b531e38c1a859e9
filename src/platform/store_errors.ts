/** A change could not be stored; the store holds what it held before the change. */
export class StoreWriteError extends Error {
  constructor(path: string, cause: unknown) {
    super(`The change to ${path} could not be stored`, { cause });
    this.name = 'StoreWriteError';
  }
}

/** The file under an open store has gone (the browser's site data was cleared, for one). */
export class StoreGoneError extends Error {
  constructor(path: string) {
    super(`The store at ${path} is gone`);
    this.name = 'StoreGoneError';
  }
}

/**
 * Whether `error`, or what caused it, is the device's storage refusing to take more: a browser's
 * quota (IndexedDB, localStorage) or a full disk.
 */
export function isStorageFull(error: unknown): boolean {
  let reason: unknown = error;
  for (let depth = 0; depth < 8 && reason != null; depth += 1) {
    const { name, code, message } = reason as { name?: unknown; code?: unknown; message?: unknown };
    if (name === 'QuotaExceededError' || code === 'ENOSPC') return true;
    if (
      typeof message === 'string' &&
      /QuotaExceeded|quota has been exceeded|ENOSPC|No space left/i.test(message)
    )
      return true;
    reason = (reason as { cause?: unknown }).cause;
  }
  return false;
}

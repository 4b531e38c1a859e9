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

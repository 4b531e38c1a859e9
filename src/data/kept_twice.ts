import { joinPath } from '../platform/paths';
import type { DocumentFiles, Preferences } from '../platform/types';

/** A value and the moment it was written, so that of two copies the later can be told. */
export interface Stamped<T> {
  value: T;
  stamp: number;
}

/** One place a value is kept. */
export interface Copy<T> {
  /** The value kept there, or null when none is, or what is there cannot be read as one. */
  read(): Promise<Stamped<T> | null>;
  write(kept: Stamped<T>): Promise<void>;
}

/**
 * A small value the user set, kept in two places so that neither a reload at once nor a killed
 * browser loses it. `durable` is a file of the documents folder: it outlives a killed browser once
 * written, but its write may wait behind another (on the web an IndexedDB transaction, which the
 * browser drops when the page goes before it has begun). `atOnce` is the preferences, written in
 * the moment of the change (on the web localStorage, which a reload cannot outrun, though it
 * reaches the disk only seconds later). Each write is stamped later than any stamp seen, and a
 * reading takes the copy stamped last.
 */
export class KeptTwice<T> {
  private _stamp = 0;
  private _durableWrites: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _durable: Copy<T>,
    private readonly _atOnce: Copy<T>,
  ) {}

  /** The value written last; null when neither copy holds one. Fails when neither can be read. */
  async read(): Promise<T | null> {
    const [durable, atOnce] = await Promise.allSettled([this._durable.read(), this._atOnce.read()]);
    if (durable.status === 'rejected' && atOnce.status === 'rejected') throw durable.reason;
    const copies = [durable, atOnce].map((copy) =>
      copy.status === 'fulfilled' ? copy.value : null,
    );
    let latest: Stamped<T> | null = null;
    // On equal stamps (values kept before copies were stamped) the file's holds.
    for (const copy of copies) {
      if (!copy) continue;
      this._stamp = Math.max(this._stamp, copy.stamp);
      if (!latest || copy.stamp > latest.stamp) latest = copy;
    }
    // A preference older than the file (a killed browser lost its last write) is mended, for
    // whoever reads the preference alone: the web page's launch script.
    const [inFile, inPreferences] = copies;
    if (inFile && inFile === latest && inFile.stamp > (inPreferences?.stamp ?? -1)) {
      await this._atOnce.write(inFile).catch(() => undefined);
    }
    return latest?.value ?? null;
  }

  /**
   * Keeps `value` in both places; resolves once the file holds it, and fails when it cannot. The
   * preferences' copy is asked for first, before anything is waited for.
   */
  write(value: T): Promise<void> {
    this._stamp = Math.max(Date.now(), this._stamp + 1);
    const kept = { value, stamp: this._stamp };
    const atOnce = this._atOnce.write(kept).catch(() => undefined);
    // The file's writes in the order asked: on a phone, each is a file moved into place.
    const durable = this._durableWrites
      .catch(() => undefined)
      .then(() => this._durable.write(kept));
    this._durableWrites = durable;
    return Promise.all([atOnce, durable]).then(() => undefined);
  }
}

// Values are written as ASCII, anything else escaped, so bytes and characters are one to one
// and no text codec is needed on any engine.
const asciiBytes = (text: string) =>
  Uint8Array.from(
    text.replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`),
    (character) => character.charCodeAt(0),
  );
const asciiText = (bytes: Uint8Array) => String.fromCharCode(...bytes);

/**
 * A copy in a file of the documents folder: a JSON object with the value under `field` and its
 * stamp (a file written before stamps were kept reads as stamped 0). `valid` tells a value.
 */
export function fileCopy<T>(
  files: DocumentFiles,
  fileName: string,
  field: string,
  valid: (value: unknown) => T | null,
): Copy<T> {
  const path = async () => joinPath(await files.documentsDirectory(), fileName);
  return {
    read: async () => {
      const bytes = await files.readBytes(await path());
      if (!bytes) return null;
      try {
        const parsed = JSON.parse(asciiText(bytes)) as Record<string, unknown> | null;
        const value = valid(parsed?.[field]);
        if (value === null) return null;
        const stamp = parsed?.stamp;
        return { value, stamp: typeof stamp === 'number' && Number.isFinite(stamp) ? stamp : 0 };
      } catch {
        return null;
      }
    },
    write: async ({ value, stamp }) => {
      await files.replace(await path(), asciiBytes(JSON.stringify({ [field]: value, stamp })));
    },
  };
}

/**
 * A copy in the preferences: the value as text under `key`, as readers that know only the key
 * expect it (the web page's launch script, an older version of the app), its stamp beside it.
 */
export function preferenceCopy<T>(
  preferences: Preferences,
  key: string,
  text: (value: T) => string,
  valid: (text: string) => T | null,
): Copy<T> {
  const stampKey = `${key}Stamp`;
  return {
    read: async () => {
      const store = await preferences.getInstance();
      const [stored, stamp] = await Promise.all([
        store.getString(key),
        store.getString(stampKey).catch(() => null),
      ]);
      const value = stored === null ? null : valid(stored);
      if (value === null) return null;
      const number = Number(stamp);
      return { value, stamp: stamp !== null && Number.isFinite(number) ? number : 0 };
    },
    write: async ({ value, stamp }) => {
      const store = await preferences.getInstance();
      // Both asked for in the same moment (on the web, the same task).
      await Promise.all([
        store.setString(stampKey, String(stamp)),
        store.setString(key, text(value)),
      ]);
    },
  };
}

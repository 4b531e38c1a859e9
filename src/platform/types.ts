/** A row as SQLite hands it over: column name to value. */
export type Row = Record<string, unknown>;

/** The persistent key-value store for texts and booleans. */
export interface PreferenceStore {
  /** The text under `key`, or null when absent; fails when the stored value is not text. */
  getString(key: string): Promise<string | null>;
  /** The boolean under `key`, or null when absent; fails when the stored value is not a boolean. */
  getBool(key: string): Promise<boolean | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
}

export interface Preferences {
  getInstance(): Promise<PreferenceStore>;
}

/** The application's documents directory and the few file operations the app needs. */
export interface DocumentFiles {
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the folder and every missing folder above it; succeeds when it already exists. */
  createFolders(path: string): Promise<void>;
  /**
   * Replaces the file with `bytes` and resolves once they have reached storage; with `durable`
   * false, it may resolve before, for a file whose loss in a crash does no harm.
   */
  writeBytes(path: string, bytes: Uint8Array, options?: { durable?: boolean }): Promise<void>;
  /**
   * Replaces the file with `bytes` in one step, once they have reached storage: a crash at any
   * moment leaves the old file or the new one, whole, never a part of either. With `durable`
   * false as for `writeBytes`.
   */
  replace(path: string, bytes: Uint8Array, options?: { durable?: boolean }): Promise<void>;
  /**
   * Replaces the file with what `change` makes of its bytes (null when there is no file), as
   * `replace` does, in one step no other copy of the app comes between; when `change` gives
   * null the file stays as it is. `change` runs once, and must not wait for anything.
   */
  update(path: string, change: (bytes: Uint8Array | null) => Uint8Array | null): Promise<void>;
  /** The whole file, or null when no file is there (a folder included). */
  readBytes(path: string): Promise<Uint8Array | null>;
  /** What stands at `path`: a file, a folder, or nothing. */
  kind(path: string): Promise<'file' | 'folder' | null>;
  /** Moves the file or folder `from` over `to` in one step, replacing a file that was there. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file if it exists. */
  remove(path: string): Promise<void>;
}

/**
 * What the app's running copies (browser tabs, or the one process on a phone) share: a lock by
 * name, and a word to the others that something they hold in memory has changed.
 */
export interface Coordination {
  /** Runs `task` while no other copy of the app runs a task under the same name. */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Tells the other copies of the app that `topic` changed; this copy hears nothing. */
  announce(topic: string): void;
  /** Calls `listener` whenever another copy announces `topic`; returns the unsubscribe. */
  listen(topic: string, listener: () => void): () => void;
}

/** Files shipped inside the application package, addressed by paths such as "images/x.jpg". */
export interface PackagedAssets {
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
}

export interface OpenOptions {
  version: number;
  onCreate: (db: SqliteHandle, version: number) => Promise<void>;
  onUpgrade: (db: SqliteHandle, oldVersion: number, newVersion: number) => Promise<void>;
  /**
   * An engine that keeps the changes in memory and writes its file back later (the web's) runs
   * each write-back through this, so that the store can first be brought in line with what it
   * must agree with; `write` stores the store as it is at that moment. Engines that write each
   * statement to the file never call it.
   */
  writeBack?: (db: SqliteHandle, write: () => Promise<void>) => Promise<void>;
}

export interface SqliteHandle {
  readonly path: string;
  /** Runs one SQL text; statements that yield no rows complete with an empty list. */
  rawQuery(sql: string): Promise<Row[]>;
}

export interface SqliteAccess {
  /**
   * Opens an existing database file for reading and writing. A path that is already open yields
   * the same handle. Never creates a file: a missing path is an error.
   */
  open(path: string, options: OpenOptions): Promise<SqliteHandle>;
  /**
   * Makes `bytes` the database at `path`: they are opened on their own, the schema steps and
   * `prepare` run on them there, and the outcome replaces whatever is at `path` in one step, so
   * that a crash at any point leaves the old file or the whole new one. A handle open on the old
   * file is closed before the replacement. Completes with the handle open on the new file; fails
   * with the engine's own error when the bytes cannot be read as a database, or with `prepare`'s.
   */
  install(
    path: string,
    bytes: Uint8Array,
    options: OpenOptions,
    prepare: (db: SqliteHandle) => Promise<void>,
  ): Promise<SqliteHandle>;
  /**
   * Closes the handle open on `path`, if any, once its changes are in the file; later opens read
   * the file afresh. Fails when the changes could not be stored (the handle is closed all the
   * same).
   */
  close(path: string): Promise<void>;
  /**
   * Loads the engine and readies it, where a first use costs more than later ones, so that a
   * first open costs what a later one does. Opens work without it.
   */
  warm(): Promise<void>;
}

/** The app's own addresses on this platform: what opens its screens, and a link to one. */
export interface AppLinks {
  /** The beginnings of the links that open the app's screens. */
  readonly prefixes: string[];
  /** The whole link to one of the app's paths, such as "/recipe/5". */
  linkTo(path: string): string;
  /**
   * The path of the address the app was started at, such as "/recipe/5" or "/"; null when it was
   * started with none (from its icon).
   */
  startPath(): Promise<string | null>;
}

/** What became of a text handed to the platform to share. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Hands a text to the platform's way of sharing: a share sheet, or the clipboard where none. */
export interface TextSharing {
  /** Fails when the platform could neither share nor copy the text. */
  share(content: { title: string; text: string; url: string }): Promise<ShareOutcome>;
}

/** Keeps the screen from dimming or locking, for as long as asked. */
export interface ScreenWakeLock {
  /** Asks for the screen to stay on under `tag`; a platform without the means does nothing. */
  hold(tag: string): Promise<void>;
  /** Lets go of what `tag` held; nothing happens for a tag that holds nothing. */
  release(tag: string): Promise<void>;
}

/** Opens a web address in the platform's default way. */
export interface UrlOpener {
  openUrl(url: string): Promise<boolean>;
}

/**
 * What covers the app until its first frame is ready: the system's splash on phones; on the web
 * the page's own drawing of the splash, made before any script has run.
 */
export interface LaunchScreen {
  hold(): void;
  /** The app's splash is drawn: the launch screen gives way to it. */
  release(): void;
  /**
   * The language the launch screen was drawn in, when it drew one: the app starts in it, so the
   * hand-over changes no text. Null where it draws no text.
   */
  language(): string | null;
  /** How long the launch screen has already shown the splash's greeting, in ms; 0 if it has not. */
  shownFor(): number;
}

/** The languages the user has set on the device (or in the browser), most preferred first. */
export interface DeviceLocales {
  /** BCP 47 tags such as "ar-EG" or "fr-CA"; empty when the platform tells none. */
  preferredLanguageTags(): readonly string[];
}

/** Hands a short text to the screen reader where a live region does not already speak it. */
export type Announce = (text: string) => void;

/** Tells the platform's document the language and direction in force, where it has one. */
export type SetDocumentLanguage = (languageCode: string, direction: 'ltr' | 'rtl') => void;

/** Newer versions of the app itself, where the platform brings them while the app is open. */
export interface AppUpdates {
  /**
   * Starts keeping the app for use without a network and looking for a newer version of it;
   * `onWaiting` is called once one is ready to be taken. Never fails.
   */
  watch(onWaiting: () => void): void;
  /** Takes the waiting version: the app starts again on it. */
  apply(): void;
}

/** The colours the page itself draws with, outside the app's views. */
export interface PageColours {
  scheme: 'light' | 'dark';
  background: string;
  focusRing: string;
  focusHalo: string;
}

/** Hands the page (where there is one) the colours of the appearance in force. */
export type SetPageColours = (colours: PageColours) => void;

/**
 * The keyboard's focus across screens, where the platform leaves it to the app (the web): the
 * new screen's heading after a screen opens, the control that opened it after it closes.
 */
export interface ScreenFocus {
  /** Starts following the focus; returns the stop. */
  start(): () => void;
  /** The screen `key` was opened: remembers what had the focus, moves it to the new heading. */
  opened(key: string): void;
  /** The screen `key` was closed: gives the focus back to what opened it, else to the heading. */
  closed(key: string): void;
  /** Calls `handler` when Escape is pressed (not while composing text); returns the stop. */
  onEscape(handler: () => void): () => void;
}

/** What the recipe store works with: handed to it by the composition root. */
export interface StoreServices {
  sqlite: SqliteAccess;
  files: DocumentFiles;
  assets: PackagedAssets;
  preferences: Preferences;
  coordination: Coordination;
}

/** Storage the platform keeps through storage pressure, where it may otherwise clear it. */
export interface PersistentStorage {
  /** Asks for it; answers whether the platform will keep the app's storage. Never fails. */
  ask(): Promise<boolean>;
  /**
   * Whether it is kept so; null where the platform never clears it (a phone's documents folder).
   * Never fails.
   */
  isKept(): Promise<boolean | null>;
}

/** Every recipe picture kept for use without a network, where the platform does not ship them. */
export interface OfflinePictures {
  /**
   * What keeping them all takes and whether they all are; null where there is nothing to keep
   * (a phone has every picture inside the app). Rejects when it cannot be told.
   */
  status(): Promise<{ bytes: number; kept: boolean } | null>;
  /**
   * Fetches and keeps every picture not yet kept, telling `progress` the share done (0 to 1).
   * Rejects when some could not be fetched or kept; those kept stay.
   */
  keepAll(progress: (done: number) => void): Promise<void>;
}

/**
 * How much larger than the app's own sizes the user wants text, where the app must apply it
 * itself: the web's root font size against the usual 16 px (the browser's font-size setting).
 * Phones scale text by their own setting, so it is 1 there.
 */
export type TextScale = () => number;

/** The system's appearance (the phone's colour scheme, the browser's prefers-color-scheme). */
export interface SystemScheme {
  get(): 'light' | 'dark';
  /** Calls `listener` on every change; returns the stop. */
  subscribe(listener: () => void): () => void;
}

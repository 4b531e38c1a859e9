import { AppLocalizations, AppLocalizationsDelegate } from '../model/app_localizations';
import {
  defaultLanguage,
  directionOf,
  isLanguageCode,
  type LanguageCode,
  languageCodes,
  type TextDirection,
} from '../model/language';
import type { TranslationKey } from '../model/translation_keys';
import type { DatabaseHelper } from '../helper/database_helper';
import type { LanguagePreferences } from '../helper/language_preferences';
import type { Logger } from '../app/logger';
import { loadFacesFor } from '../helper/theme';
import type { RecipeRepository } from './recipe_repository';
import type { StoreLanguage } from './store_language';

/** A short message for the user, in the language in force; a new serial for each one. */
export interface SessionNotice {
  serial: number;
  key: TranslationKey;
}

export interface SessionState {
  /** The language in force: the one whose catalogue the screens show. */
  code: LanguageCode;
  /** Always the direction of `code`: texts and direction change in the same frame. */
  direction: TextDirection;
  /** Null until the first catalogue has loaded; nothing is drawn before. */
  catalogue: AppLocalizations | null;
  /** The recipe store of the language: prepared on first use, made anew by a switch. */
  store: 'ready' | 'preparing' | 'failed';
  notice: SessionNotice | null;
}

export interface LanguageSessionParts {
  languagePreferences: LanguagePreferences;
  /** Which store the app reads; the session starts in its first language. */
  storeLanguage: StoreLanguage;
  database: DatabaseHelper;
  repository: RecipeRepository;
  logger: Logger;
}

type Listener = () => void;

/**
 * The owner of the language in force, its direction, its catalogue and the readiness of its
 * recipe store. The root and the screens only read it; `switchTo` is the one way to change it.
 *
 * It follows every code announced on the language channel: a code other than the one last
 * asked for loads that language's catalogue, and texts and direction change together once it
 * is in; the code already asked for loads nothing.
 */
export class LanguageSession {
  private readonly _listeners = new Set<Listener>();
  private _state: SessionState = {
    code: defaultLanguage,
    direction: directionOf(defaultLanguage),
    catalogue: null,
    store: 'ready',
    notice: null,
  };
  private _requested: LanguageCode | null = null;
  private _notices = 0;
  private _latestChoice = 0;
  private _storing: Promise<unknown> = Promise.resolve();
  private _work = new Set<Promise<unknown>>();
  private _started = false;
  /** The languages whose store is readied, or being readied, ahead of a switch to them. */
  private readonly _readying = new Map<LanguageCode, Promise<boolean>>();

  constructor(private readonly _parts: LanguageSessionParts) {}

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getState = (): SessionState => this._state;

  private _update(change: Partial<SessionState>): void {
    this._state = { ...this._state, ...change };
    for (const listener of [...this._listeners]) listener();
  }

  private _track<T>(work: Promise<T>): Promise<T> {
    this._work.add(work);
    const done = () => this._work.delete(work);
    work.then(done, done);
    return work;
  }

  /** Resolves once every switch, catalogue load and store operation under way is done. */
  async idle(): Promise<void> {
    while (this._work.size > 0) await Promise.allSettled([...this._work]);
    await this._parts.repository.idle();
  }

  /**
   * Starts in the stored language, or with none stored in the device's preferred one of the
   * four (storing nothing), and follows the channel from then on.
   */
  start(): Promise<void> {
    if (this._started) return this.idle();
    this._started = true;
    this._parts.languagePreferences.onLanguageChanged.listen((code) => this._follow(code));
    return this._track(this._parts.storeLanguage.initial().then((code) => this._follow(code)));
  }

  /**
   * The language whose recipe store the app reads: the one last stored by a switch, else the
   * one the app started in.
   */
  storeLanguage(): Promise<LanguageCode> {
    return this._parts.storeLanguage.getLanguage();
  }

  /**
   * Readies the engine the recipe stores are opened with, ahead of the language screen (one tap
   * away), which readies the other languages' stores with it. Never fails.
   */
  warmUpForSwitch(): Promise<void> {
    return this._parts.database.warmUp();
  }

  /**
   * Prepares the store of the language the app starts in now, at start-up, so that the first
   * screen to read finds it open. Never fails.
   */
  prepareStoreEarly(): Promise<void> {
    return this._parts.database.prepareEarly();
  }

  private _follow(code: unknown): Promise<void> {
    // Only the four codes are ever announced; anything else is not a language to switch to.
    if (!isLanguageCode(code) || code === this._requested) return Promise.resolve();
    this._requested = code;
    return this._track(this._loadCatalogue(code));
  }

  private async _loadCatalogue(code: LanguageCode): Promise<void> {
    // A switch to a language set in other faces happens once they are in: no frame in a
    // stand-in face. The first catalogue does not wait for them: the root holds each of its
    // drawings for the faces it draws in (the splash for its greeting's alone).
    const faces = this._state.catalogue === null ? null : this._facesFor(code);
    const [catalogue] = await Promise.all([this._catalogueOf(code), faces]);
    // A later announcement asked for another language meanwhile: its load decides.
    if (this._requested !== code) return;
    this._update({
      code: catalogue.languageCode,
      direction: directionOf(catalogue.languageCode),
      catalogue,
    });
  }

  /**
   * Readies what a switch to each of the other languages needs before the user taps one: the
   * faces of its script and its recipe store, one store at a time in the order the languages are
   * offered, so that a switch finds them in and only opens its store. The language screen asks
   * for this when it opens: a user who never opens it downloads neither. Never fails: what could
   * not be readied here, the switch does itself, as it would without.
   */
  readyOtherLanguages(until?: AbortSignal): Promise<void> {
    const others = languageCodes.filter(
      (code) => code !== this._state.code && !this._readying.has(code),
    );
    if (others.length === 0) return Promise.resolve();
    const faces = Promise.all(others.map((code) => this._facesFor(code)));
    let stores: Promise<unknown> = Promise.resolve();
    for (const code of others) {
      // A user who has left the screen is not about to choose: what has not begun waits.
      const ready = stores.then(() => !until?.aborted && this._parts.database.prepareAhead(code));
      this._readying.set(code, ready);
      // One that could not be readied is tried again when next asked for.
      void ready.then((done) => done || this._readying.delete(code));
      stores = ready;
    }
    return this._track(Promise.all([faces, stores]).then(() => undefined));
  }

  private async _facesFor(code: LanguageCode): Promise<void> {
    try {
      await loadFacesFor(code);
    } catch (error) {
      // The texts still switch, in the platform's own face for the script.
      this._parts.logger.warn(`Could not load the faces for ${code}`, error);
    }
  }

  /** The catalogue of `code`; English when it cannot load, an empty one when neither can. */
  private async _catalogueOf(code: LanguageCode): Promise<AppLocalizations> {
    try {
      return await AppLocalizationsDelegate.load({ languageCode: code });
    } catch (error) {
      this._parts.logger.error(`Could not load the ${code} catalogue`, error);
    }
    if (code !== defaultLanguage) {
      try {
        return await AppLocalizationsDelegate.load({ languageCode: defaultLanguage });
      } catch (error) {
        this._parts.logger.error('Could not load the English catalogue', error);
      }
    }
    // Every key then shows as itself, but the app still draws.
    return new AppLocalizations();
  }

  private _notify(key: TranslationKey): void {
    this._notices += 1;
    this._update({ notice: { serial: this._notices, key } });
  }

  /**
   * Switches the app to a language: stores the code and announces it (the interface follows),
   * has the recipe store of that language prepared, then announces it again. A code that cannot
   * be stored is not switched to: the interface, the open store and the stored code stay on the
   * old language, and a short message says so. Answers whether the switch happened; never fails.
   *
   * Each choice supersedes the ones before it: an earlier switch stops at its next step, so its
   * late preparation or announcement never overrides a later choice.
   */
  switchTo(code: LanguageCode): Promise<boolean> {
    return this._track(this._switch(code));
  }

  private async _switch(code: LanguageCode): Promise<boolean> {
    const { languagePreferences, database, repository, logger } = this._parts;
    const choice = ++this._latestChoice;
    const superseded = () => choice !== this._latestChoice;
    // The stores of the code run one after the other, so the last tap's code is the one kept.
    const storing = this._storing.then(() => languagePreferences.setLanguage(code));
    this._storing = storing.catch(() => undefined);
    if (!(await storing)) {
      logger.error(`Could not store the language ${code}; the switch did not happen`);
      this._notify('language.not_saved');
      return false;
    }
    this._parts.storeLanguage.stored(code);
    if (superseded()) return true;
    this._update({ store: 'preparing' });
    try {
      await database.updateDatabaseForLanguageChange();
    } catch (error) {
      logger.error(`Could not prepare the ${code} recipe store`, error);
      if (!superseded()) this._update({ store: 'failed' });
      repository.reset();
      return true;
    }
    if (superseded()) return true;
    repository.reset();
    this._update({ store: 'ready' });
    languagePreferences.notifyLanguageChanged(code);
    return true;
  }
}

import { deviceLocales as platformDeviceLocales } from '../platform/device_locales';
import { preferences as platformPreferences } from '../platform/preferences';
import type { DeviceLocales, Preferences } from '../platform/types';
import { DatabaseHelper } from './database_helper';
import { LanguagePreferences } from './language_preferences';
import { LanguageSession } from './language_session';
import { createLogger, type Logger } from './logger';
import { RecipeRepository } from './recipe_repository';

/** The owners of the app's state, made once at start-up and handed to the screens by context. */
export interface AppServices {
  logger: Logger;
  languagePreferences: LanguagePreferences;
  database: DatabaseHelper;
  repository: RecipeRepository;
  session: LanguageSession;
  /** Resolves once every switch, reading and write under way is done. */
  idle(): Promise<void>;
}

export interface AppServiceOptions {
  logger?: Logger;
  preferences?: Preferences;
  deviceLocales?: DeviceLocales;
}

/** The composition root: one of each owner, wired together. Tests make a fresh set each. */
export function createAppServices(options: AppServiceOptions = {}): AppServices {
  const logger = options.logger ?? createLogger();
  const languagePreferences = new LanguagePreferences(options.preferences ?? platformPreferences);
  // The store follows the session's language, which with none stored is the device's.
  const database = new DatabaseHelper({ getLanguage: () => session.storeLanguage() });
  const repository = new RecipeRepository(database, logger);
  const session: LanguageSession = new LanguageSession({
    languagePreferences,
    database,
    repository,
    deviceLocales: options.deviceLocales ?? platformDeviceLocales,
    logger,
  });
  return {
    logger,
    languagePreferences,
    database,
    repository,
    session,
    idle: () => session.idle(),
  };
}

export { ServicesContext, useServices } from './services_context';

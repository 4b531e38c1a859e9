import { type AdsSdk, adsSdk as platformAdsSdk } from '../platform/ads';
import { buildSettings, type InterstitialPacingSettings } from '../platform/build_settings';
import { deviceLocales as platformDeviceLocales } from '../platform/device_locales';
import { launchScreen } from '../platform/launch_screen';
import { preferences as platformPreferences } from '../platform/preferences';
import type { DeviceLocales, Preferences } from '../platform/types';
import { AppUpdate } from '../state/app_update';
import { AppearanceSettings } from '../state/appearance';
import { AdConsent } from '../state/ad_consent';
import { DatabaseHelper } from '../helper/database_helper';
import { InterstitialPacing } from '../state/interstitial_pacing';
import { LanguagePreferences } from '../helper/language_preferences';
import type { LanguageChoiceFile } from '../data/language_choice';
import { LanguageSession } from '../state/language_session';
import { createLogger, type Logger } from './logger';
import { RecipeRepository } from '../state/recipe_repository';
import { IngredientTicks } from '../state/ingredient_ticks';
import { StepTimers } from '../state/step_timers';

/** The owners of the app's state, made once at start-up and handed to the screens by context. */
export interface AppServices {
  logger: Logger;
  languagePreferences: LanguagePreferences;
  database: DatabaseHelper;
  repository: RecipeRepository;
  session: LanguageSession;
  adConsent: AdConsent;
  interstitialPacing: InterstitialPacing;
  ingredientTicks: IngredientTicks;
  stepTimers: StepTimers;
  /** Whether a newer version of the app waits to be taken. */
  appUpdate: AppUpdate;
  appearance: AppearanceSettings;
  /** Resolves once every switch, reading and write under way is done. */
  idle(): Promise<void>;
}

export interface AppServiceOptions {
  logger?: Logger;
  preferences?: Preferences;
  /** Where the language choice is kept: the documents folder's file, by default. */
  languageChoice?: LanguageChoiceFile;
  deviceLocales?: DeviceLocales;
  ads?: AdsSdk;
  interstitialPacing?: InterstitialPacingSettings;
  /** The language a launch screen has drawn the splash in (the platform's, by default). */
  launchLanguage?: () => unknown;
  /** The clock the interstitial pacing and the step timers read, in milliseconds. */
  now?: () => number;
}

/** The composition root: one of each owner, wired together. Tests make a fresh set each. */
export function createAppServices(options: AppServiceOptions = {}): AppServices {
  const logger = options.logger ?? createLogger();
  const preferences = options.preferences ?? platformPreferences;
  const languagePreferences = new LanguagePreferences(preferences, options.languageChoice);
  // The store follows the session's language, which with none stored is the device's.
  const database = new DatabaseHelper({ getLanguage: () => session.storeLanguage() });
  const repository = new RecipeRepository(database, logger);
  const session: LanguageSession = new LanguageSession({
    languagePreferences,
    database,
    repository,
    deviceLocales: options.deviceLocales ?? platformDeviceLocales,
    logger,
    launchLanguage: options.launchLanguage ?? launchScreen.language,
  });
  const adConsent = new AdConsent(options.ads ?? platformAdsSdk);
  const interstitialPacing = new InterstitialPacing(
    options.interstitialPacing ?? buildSettings.interstitialPacing,
    options.now,
  );
  return {
    logger,
    languagePreferences,
    database,
    repository,
    session,
    adConsent,
    interstitialPacing,
    ingredientTicks: new IngredientTicks(),
    stepTimers: new StepTimers(options.now),
    appUpdate: new AppUpdate(),
    appearance: new AppearanceSettings(preferences),
    idle: () => session.idle(),
  };
}

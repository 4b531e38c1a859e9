import { type AdsSdk, adsSdk as platformAdsSdk } from '../platform/ads';
import { buildSettings, type InterstitialPacingSettings } from '../platform/build_settings';
import { deviceLocales as platformDeviceLocales } from '../platform/device_locales';
import { launchScreen } from '../platform/launch_screen';
import { persistentStorage as platformPersistentStorage } from '../platform/persistent_storage';
import type {
  DeviceLocales,
  PersistentStorage,
  Preferences,
  StoreServices,
} from '../platform/types';
import { AppUpdate } from '../state/app_update';
import { PicturesKeeper } from '../state/offline_pictures';
import { AppearanceSettings } from '../state/appearance';
import { AdConsent } from '../state/ad_consent';
import { DatabaseHelper } from '../helper/database_helper';
import { Ads } from '../helper/interstitial_ad';
import { InterstitialPacing } from '../state/interstitial_pacing';
import { LanguagePreferences } from '../helper/language_preferences';
import { type LanguageChoiceFile, languageChoiceIn } from '../data/language_choice';
import { LanguageSession } from '../state/language_session';
import { createLogger, type Logger } from './logger';
import { RecipeRepository } from '../state/recipe_repository';
import { IngredientTicks } from '../state/ingredient_ticks';
import { StepTimers } from '../state/step_timers';
import { StoreLanguage } from '../state/store_language';
import { RecentJournal } from '../data/recent_journal';
import { appearanceChoiceIn } from '../data/appearance_choice';
import { RecentlyViewed } from '../state/recently_viewed';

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
  /** Every recipe picture kept for use without a network, on request. */
  picturesKeeper: PicturesKeeper;
  appearance: AppearanceSettings;
  /** The interstitial, asked for when a recipe is opened. */
  ads: Ads;
  recentlyViewed: RecentlyViewed;
  /** Resolves once every switch, reading and write under way is done. */
  idle(): Promise<void>;
}

export interface AppServiceOptions {
  logger?: Logger;
  /** The language preference's store, when not the platform's own (`platform.preferences`). */
  preferences?: Preferences;
  /** Asks the platform to keep the app's storage (the platform's, by default). */
  persistentStorage?: PersistentStorage;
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

/**
 * The composition root: one of each owner, wired together, over the platform's storage
 * (`platform`: the device's in the app, real files in a temporary directory under test). Tests
 * make a fresh set each.
 */
export function createAppServices(
  platform: StoreServices,
  options: AppServiceOptions = {},
): AppServices {
  const logger = options.logger ?? createLogger();
  const preferences = options.preferences ?? platform.preferences;
  const languagePreferences = new LanguagePreferences(
    preferences,
    options.languageChoice ?? languageChoiceIn(platform.files),
  );
  // The store follows the language the app started in (with none stored, the device's) until a
  // switch stores another: both the store and the session ask this one owner.
  const storeLanguage = new StoreLanguage({
    languagePreferences,
    deviceLocales: options.deviceLocales ?? platformDeviceLocales,
    logger,
    launchLanguage: options.launchLanguage ?? launchScreen.language,
  });
  const database = new DatabaseHelper(storeLanguage, platform);
  // The first mark is the first thing the user would lose if the browser cleared the storage.
  const repository = new RecipeRepository(database, logger, () => {
    void (options.persistentStorage ?? platformPersistentStorage).ask();
  });
  const session = new LanguageSession({
    languagePreferences,
    storeLanguage,
    database,
    repository,
    logger,
  });
  const adsSdk = options.ads ?? platformAdsSdk;
  const adConsent = new AdConsent(adsSdk);
  const interstitialPacing = new InterstitialPacing(
    options.interstitialPacing ?? buildSettings.interstitialPacing,
    options.now,
  );
  const recentlyViewed = new RecentlyViewed(
    () => RecentJournal.inDocuments(platform.files, preferences),
    logger,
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
    picturesKeeper: new PicturesKeeper(),
    appearance: new AppearanceSettings(appearanceChoiceIn(platform.files, preferences)),
    ads: new Ads({ adConsent, interstitialPacing, sdk: adsSdk }),
    recentlyViewed,
    idle: () => Promise.all([session.idle(), recentlyViewed.idle()]).then(() => undefined),
  };
}

import { createElement, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type {
  AdsSdk,
  Banner,
  BannerListener,
  ConsentInfo,
  FullScreenCallbacks,
  Interstitial,
  InterstitialLoadCallback,
} from './ads';
import { buildSettings } from './build_settings';

/**
 * Stands in for the advertising SDK, which needs a device and the network. It records what the
 * app asks for; a test answers later, as the SDK would, and like the SDK a released ad answers
 * nobody. Each answer returns whether it reached the app.
 */
export interface FakeBanner {
  readonly unitId: string;
  /** How often load() and release() were called. */
  readonly loads: number;
  readonly releaseCalls: number;
  readonly released: boolean;
  readonly loaded: boolean;
  succeed(): boolean;
  fail(error?: Error): boolean;
}

export interface FakeInterstitial {
  readonly shows: number;
  readonly releaseCalls: number;
  readonly released: boolean;
  dismiss(): boolean;
  failToShow(error?: Error): boolean;
}

export interface FakeInterstitialRequest {
  readonly unitId: string;
  /** The advertisement handed to the app by succeed(), if any. */
  readonly interstitial: FakeInterstitial | null;
  succeed(): FakeInterstitial | null;
  fail(error?: Error): boolean;
}

/** A consent step the app is waiting on (gathering, the privacy options form). */
export interface FakeConsentStep {
  readonly answered: boolean;
  /** Ends the step with this consent, which the platform keeps for later runs too. */
  answer(info: ConsentInfo): boolean;
}

const nothingAllowed: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: false };

export const fakeAds = {
  initializeCalls: 0,
  banners: [] as FakeBanner[],
  interstitialRequests: [] as FakeInterstitialRequest[],
  /** What the consent platform kept from earlier runs. */
  storedConsent: nothingAllowed,
  /** When set, each gathering ends at once with it; otherwise it waits for a test's answer. */
  consentAnswer: null as ConsentInfo | null,
  consentGatherings: [] as FakeConsentStep[],
  privacyOptionsForms: [] as FakeConsentStep[],
  reset(): void {
    fakeAds.initializeCalls = 0;
    fakeAds.banners = [];
    fakeAds.interstitialRequests = [];
    fakeAds.storedConsent = nothingAllowed;
    fakeAds.consentAnswer = null;
    fakeAds.consentGatherings = [];
    fakeAds.privacyOptionsForms = [];
  },
};

function consentStep(
  steps: FakeConsentStep[],
  answerAtOnce: ConsentInfo | null = null,
): Promise<ConsentInfo> {
  const pending = new Promise<ConsentInfo>((resolve) => {
    let answered = false;
    steps.push({
      get answered() {
        return answered;
      },
      answer(info) {
        if (answered) return false;
        answered = true;
        fakeAds.storedConsent = info;
        resolve(info);
        return true;
      },
    });
  });
  if (answerAtOnce) steps.at(-1)!.answer(answerAtOnce);
  return pending;
}

/** The fake banner's drawing once loaded, so a test can see it inside the app's box. */
export const fakeBannerTestId = 'fake-sdk-banner';
const bannerSize = { width: 320, height: 50 };

function createBanner(unitId: string, listener: BannerListener): Banner {
  let loads = 0;
  let releaseCalls = 0;
  let released = false;
  let loaded = false;
  let pending = false;
  const watchers = new Set<() => void>();
  const changed = () => watchers.forEach((watcher) => watcher());
  const subscribe = (watcher: () => void) => {
    watchers.add(watcher);
    return () => watchers.delete(watcher);
  };

  const banner: Banner = {
    load() {
      loads += 1;
      if (!released) pending = true;
    },
    release() {
      releaseCalls += 1;
      released = true;
      changed();
    },
    View: function FakeBannerView() {
      const drawn = useSyncExternalStore(subscribe, () => loaded && !released);
      return drawn ? createElement(View, { testID: fakeBannerTestId, style: bannerSize }) : null;
    },
  };

  const answer = (deliver: () => void): boolean => {
    if (released || !pending) return false;
    pending = false;
    deliver();
    return true;
  };

  fakeAds.banners.push({
    unitId,
    get loads() {
      return loads;
    },
    get releaseCalls() {
      return releaseCalls;
    },
    get released() {
      return released;
    },
    get loaded() {
      return loaded;
    },
    succeed: () =>
      answer(() => {
        loaded = true;
        changed();
        listener.onAdLoaded(banner);
      }),
    fail: (error = new Error('No fill')) => answer(() => listener.onAdFailedToLoad(banner, error)),
  });
  return banner;
}

function createInterstitial(): { app: Interstitial; fake: FakeInterstitial } {
  let shows = 0;
  let releaseCalls = 0;
  let released = false;
  let callbacks: FullScreenCallbacks | null = null;

  const app: Interstitial = {
    show() {
      if (!released) shows += 1;
    },
    setFullScreenCallbacks(next) {
      callbacks = next;
    },
    release() {
      releaseCalls += 1;
      released = true;
    },
  };
  const outcome = (deliver: (to: FullScreenCallbacks) => void): boolean => {
    if (released || shows === 0 || !callbacks) return false;
    deliver(callbacks);
    return true;
  };
  const fake: FakeInterstitial = {
    get shows() {
      return shows;
    },
    get releaseCalls() {
      return releaseCalls;
    },
    get released() {
      return released;
    },
    dismiss: () => outcome((to) => to.onAdDismissedFullScreenContent(app)),
    failToShow: (error = new Error('Could not show')) =>
      outcome((to) => to.onAdFailedToShowFullScreenContent(app, error)),
  };
  return { app, fake };
}

function loadInterstitial(unitId: string, callback: InterstitialLoadCallback): void {
  let answered = false;
  let interstitial: FakeInterstitial | null = null;
  fakeAds.interstitialRequests.push({
    unitId,
    get interstitial() {
      return interstitial;
    },
    succeed() {
      if (answered) return null;
      answered = true;
      const created = createInterstitial();
      interstitial = created.fake;
      callback.onAdLoaded(created.app);
      return interstitial;
    },
    fail(error = new Error('No fill')) {
      if (answered) return false;
      answered = true;
      callback.onAdFailedToLoad(error);
      return true;
    },
  });
}

export const adsSdk = {
  showsBanners: true,
  bannerAdUnitId: buildSettings.bannerAdUnitId.android,
  interstitialAdUnitId: buildSettings.interstitialAdUnitId.android,
  storedConsent: () => Promise.resolve(fakeAds.storedConsent),
  gatherConsent: () => consentStep(fakeAds.consentGatherings, fakeAds.consentAnswer),
  showPrivacyOptions: () => consentStep(fakeAds.privacyOptionsForms),
  initialize() {
    fakeAds.initializeCalls += 1;
  },
  createBanner,
  loadInterstitial,
} satisfies AdsSdk;

import type { ComponentType } from 'react';

/** What a banner reports; exactly one of the first two answers each load. */
export interface BannerListener {
  onAdLoaded(ad: Banner): void;
  onAdFailedToLoad(ad: Banner, error: Error): void;
  onAdOpened(ad: Banner): void;
  onAdClosed(ad: Banner): void;
  onAdImpression(ad: Banner): void;
}

/** A standard 320 by 50 banner with the default request. */
export interface Banner {
  /** Asks for the banner; the outcome reaches the listener in a later turn. */
  load(): void;
  /** Frees the banner; releasing twice does nothing, and no callback follows a release. */
  release(): void;
  /** Draws the banner inside its bounds once it has loaded; nothing before, nothing once released. */
  readonly View: ComponentType;
}

export interface FullScreenCallbacks {
  onAdDismissedFullScreenContent(ad: Interstitial): void;
  onAdFailedToShowFullScreenContent(ad: Interstitial, error: Error): void;
}

/** A loaded full-screen advertisement. */
export interface Interstitial {
  /** Covers the screen until the user dismisses it; the outcome reaches the full-screen callbacks. */
  show(): void;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Frees the advertisement; releasing twice does nothing, and no callback follows a release. */
  release(): void;
}

/** One of the two answers a request gets, in a later turn; a failed load needs no release. */
export interface InterstitialLoadCallback {
  onAdLoaded(ad: Interstitial): void;
  onAdFailedToLoad(error: Error): void;
}

/** What the user's consent allows, as the SDK's consent platform (UMP) reports it. */
export interface ConsentInfo {
  /** Ads may be requested: consent was given, is not needed here, or was given in an earlier run. */
  canRequestAds: boolean;
  /** The user must be able to reach the privacy options form again, from the settings. */
  privacyOptionsRequired: boolean;
}

/** The advertising SDK as the app sees it; nothing here ever throws or rejects. */
export interface AdsSdk {
  /** Whether this platform shows banners at all: the web has no advertisements, nor room for them. */
  readonly showsBanners: boolean;
  /** This platform's unit identifiers, from the build settings. */
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  /** What the consent platform kept from an earlier run, read without asking its servers. */
  storedConsent(): Promise<ConsentInfo>;
  /**
   * Refreshes the consent information and shows the consent form where it is required; resolves
   * once the form is dismissed or was not needed. On a failure it answers with what was kept.
   */
  gatherConsent(): Promise<ConsentInfo>;
  /** Shows the privacy options form; resolves with the consent that holds once it is closed. */
  showPrivacyOptions(): Promise<ConsentInfo>;
  /** Starts the SDK, once consent allows ads; nobody waits for it or looks at how it ends. */
  initialize(): void;
  createBanner(unitId: string, listener: BannerListener): Banner;
  /** Requests one interstitial with the default request. */
  loadInterstitial(unitId: string, callback: InterstitialLoadCallback): void;
}

// Resolved per platform (ads.native.ts with the SDK, ads.web.ts without one); tests use a
// controllable fake.
export declare const adsSdk: AdsSdk;

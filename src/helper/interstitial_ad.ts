import type { AdsSdk } from '../platform/ads';
import type { AdConsent } from '../state/ad_consent';
import type { InterstitialPacing } from '../state/interstitial_pacing';

/** The owners an interstitial request asks first, and the SDK it asks then. */
export interface AdOwners {
  adConsent: AdConsent;
  interstitialPacing: InterstitialPacing;
  sdk: AdsSdk;
}

/**
 * Requests one full-screen advertisement and shows it when it arrives. One is made by the
 * composition root, over the same SDK the consent was gathered with.
 */
export class Ads {
  constructor(private readonly owners: AdOwners) {}

  /**
   * Returns at once. Every call is a request of its own, with no cache, as far as consent and the
   * build's pacing allow (by default every call), and whatever arrives is shown whatever the user
   * is doing by then.
   */
  showInterstitialAd(): void {
    const { adConsent, interstitialPacing, sdk } = this.owners;
    if (!adConsent.canRequestAds || !interstitialPacing.takeTurn()) return;
    sdk.loadInterstitial(sdk.interstitialAdUnitId, {
      onAdLoaded: (interstitial) => {
        // The SDK answers in later turns, so these are in place before the show's outcome.
        interstitial.setFullScreenCallbacks({
          onAdDismissedFullScreenContent: (ad) => ad.release(),
          onAdFailedToShowFullScreenContent: (ad) => ad.release(),
        });
        interstitial.show();
      },
      // Dropped without a word: the page below is unaffected.
      onAdFailedToLoad: () => undefined,
    });
  }
}

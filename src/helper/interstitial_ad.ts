import { adsSdk } from '../platform/ads';
import type { AdConsent } from '../state/ad_consent';
import type { InterstitialPacing } from '../state/interstitial_pacing';

/** The owners an interstitial request asks first. */
export interface AdOwners {
  adConsent: AdConsent;
  interstitialPacing: InterstitialPacing;
}

/** Requests one full-screen advertisement and shows it when it arrives. */
export class Ads {
  constructor(private readonly owners: AdOwners) {}

  /**
   * Returns at once. Every call is a request of its own, with no cache, as far as consent and the
   * build's pacing allow (by default every call), and whatever arrives is shown whatever the user
   * is doing by then.
   */
  showInterstitialAd(): void {
    const { adConsent, interstitialPacing } = this.owners;
    if (!adConsent.canRequestAds || !interstitialPacing.takeTurn()) return;
    adsSdk.loadInterstitial(adsSdk.interstitialAdUnitId, {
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

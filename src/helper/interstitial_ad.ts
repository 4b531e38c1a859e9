import { adsSdk } from '../platform/ads';

/** Requests one full-screen advertisement and shows it when it arrives. */
export class Ads {
  /**
   * Returns at once. Every call is a request of its own, with no cache and no limit, and whatever
   * arrives is shown whatever the user is doing by then.
   */
  showInterstitialAd(): void {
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

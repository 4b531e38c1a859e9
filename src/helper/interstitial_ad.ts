/** Requests one full-screen advertisement and shows it when it arrives. */
export class Ads {
  showInterstitialAd(): void {}
}

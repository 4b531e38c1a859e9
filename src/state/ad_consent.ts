import type { AdsSdk, ConsentInfo } from '../platform/ads';

/**
 * Owner of the advertising consent for this run: whether ads may be requested, whether the
 * privacy options must be offered, and the SDK's one start once ads are allowed. Pages read it
 * through the hooks of ad_consent_hooks.ts; nothing asks the SDK for an ad before it allows one. One is made by
 * the app's composition root (app_services.ts).
 */
export class AdConsent {
  private info: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: false };
  private gathering: Promise<void> | null = null;
  private sdkStarted = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly sdk: AdsSdk) {}

  /**
   * Starts gathering consent and returns at once: nothing on screen waits for it, and the form
   * shows above the app where it is required. The promise settles when gathering has ended; a
   * second call gets the same one.
   */
  start(): Promise<void> {
    this.gathering ??= this.gather();
    return this.gathering;
  }

  /** Shows the privacy options form; the consent the user leaves there holds at once. */
  async showPrivacyOptions(): Promise<void> {
    this.apply(await this.sdk.showPrivacyOptions());
  }

  get canRequestAds(): boolean {
    return this.info.canRequestAds;
  }

  get privacyOptionsRequired(): boolean {
    return this.info.privacyOptionsRequired;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private async gather(): Promise<void> {
    // Consent given in an earlier run lets ads start while the platform checks it again.
    this.apply(await this.sdk.storedConsent());
    this.apply(await this.sdk.gatherConsent());
  }

  private apply(info: ConsentInfo): void {
    const { canRequestAds, privacyOptionsRequired } = info;
    if (
      canRequestAds === this.info.canRequestAds &&
      privacyOptionsRequired === this.info.privacyOptionsRequired
    )
      return;
    this.info = { canRequestAds, privacyOptionsRequired };
    if (canRequestAds && !this.sdkStarted) {
      this.sdkStarted = true;
      this.sdk.initialize();
    }
    this.listeners.forEach((listener) => listener());
  }
}

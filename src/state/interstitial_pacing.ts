import type { InterstitialPacingSettings } from '../platform/build_settings';

/**
 * Owner of how often interstitials are asked for in this run: at most one every `everyOpens`
 * recipe openings and at most one every `minSeconds` seconds. The defaults (1 and 0) ask at every
 * opening. Kept in memory only: a new run starts afresh. One is made by the app's composition
 * root (app_services.ts).
 */
export class InterstitialPacing {
  private opens = 0;
  private lastRequest: { open: number; at: number } | null = null;

  constructor(
    private readonly settings: InterstitialPacingSettings,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one recipe opening and says whether it may ask for an interstitial. */
  takeTurn(): boolean {
    this.opens += 1;
    const last = this.lastRequest;
    const at = this.now();
    if (last) {
      if (this.opens - last.open < this.settings.everyOpens) return false;
      if (at - last.at < this.settings.minSeconds * 1000) return false;
    }
    this.lastRequest = { open: this.opens, at };
    return true;
  }
}

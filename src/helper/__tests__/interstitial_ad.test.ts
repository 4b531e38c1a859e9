/*
 * Drives the interstitial helper against a fake ad SDK that records each request and leaves it
 * pending until the test makes it succeed or fail, so the tests decide when and in what order ads
 * arrive. A request needs gathered consent that allows ads, and then a pacing that lets the
 * opening through. The fake is shared by the whole file and is therefore reset before each test.
 * Pacing objects are shared between Ads instances within a test, because that is where openings
 * are counted.
 */
import defaults from '../../config/build_settings.defaults.json';
import { adsSdk, fakeAds } from '../../platform/ads.node';
import { AdConsent } from '../../state/ad_consent';
import { Ads } from '../interstitial_ad';
import { InterstitialPacing } from '../../state/interstitial_pacing';

beforeEach(() => fakeAds.reset());

const request = (index: number) => fakeAds.interstitialRequests[index]!;

/**
 * The fake's answer has to be set before start asks for it, and start is awaited so that the
 * returned consent already knows the answer. Passing false gives a consent that was asked and
 * refused.
 */
async function consentGiven(canRequestAds = true): Promise<AdConsent> {
  fakeAds.consentAnswer = { canRequestAds, privacyOptionsRequired: false };
  const consent = new AdConsent(adsSdk);
  await consent.start();
  return consent;
}

/** The app's default pacing: one request at every opening. */
const everyOpening = () => new InterstitialPacing(defaults.ads.interstitialPacing);

describe('the interstitial', () => {
  let ads: () => Ads;
  beforeEach(async () => {
    const consent = await consentGiven();
    const pacing = everyOpening();
    // Each call builds a new Ads over the same consent and pacing, so nothing these tests rely on
    // may live in the Ads instance itself.
    ads = () => new Ads({ adConsent: consent, interstitialPacing: pacing, sdk: adsSdk });
  });

  it('is requested by each call, which returns at once, and shown as soon as it arrives', () => {
    ads().showInterstitialAd();
    ads().showInterstitialAd();

    expect(fakeAds.interstitialRequests.map((pending) => pending.unitId)).toEqual([
      defaults.ads.interstitialAdUnitId.android,
      defaults.ads.interstitialAdUnitId.android,
    ]);
    expect(request(0).interstitial).toBeNull();

    // The requests are answered in reverse order, which shows that an ad is displayed on its own
    // arrival and does not wait for an earlier one.
    const second = request(1).succeed()!;
    const first = request(0).succeed()!;
    expect([first.shows, second.shows]).toEqual([1, 1]);
    expect([first.released, second.released]).toEqual([false, false]);
  });

  it.each(['dismiss', 'failToShow'] as const)(
    'is released after it ends (%s) and no other one is requested',
    (ending) => {
      ads().showInterstitialAd();
      const shown = request(0).succeed()!;

      expect(shown[ending]()).toBe(true);
      // Exactly one release is expected: none would leak the ad, and a second would release it
      // twice.
      expect(shown.releaseCalls).toBe(1);
      expect(fakeAds.interstitialRequests).toHaveLength(1);
    },
  );

  it('that fails to load changes nothing, not even another pending request', () => {
    ads().showInterstitialAd();
    ads().showInterstitialAd();

    expect(() => request(0).fail()).not.toThrow();
    expect(request(0).interstitial).toBeNull();
    expect(fakeAds.interstitialRequests).toHaveLength(2);
    expect(request(1).succeed()!.shows).toBe(1);
  });
});

describe('consent before any request', () => {
  it('asks for nothing before consent has been gathered, nor when it is refused', async () => {
    const pacing = everyOpening();
    // This consent was never started, so it has no answer yet, unlike the refused one below.
    new Ads({
      adConsent: new AdConsent(adsSdk),
      interstitialPacing: pacing,
      sdk: adsSdk,
    }).showInterstitialAd();
    new Ads({
      adConsent: await consentGiven(false),
      interstitialPacing: pacing,
      sdk: adsSdk,
    }).showInterstitialAd();

    expect(fakeAds.interstitialRequests).toEqual([]);
    expect(fakeAds.initializeCalls).toBe(0);
  });
});

describe('the pacing a publisher sets', () => {
  // Openings as [seconds since the first one]; the result lists the openings that asked.
  it.each<[string, { everyOpens: number; minSeconds: number }, number[], number[]]>([
    ['the default: every opening', { everyOpens: 1, minSeconds: 0 }, [0, 0, 1, 1], [1, 2, 3, 4]],
    ['one in three openings', { everyOpens: 3, minSeconds: 0 }, [0, 1, 2, 3, 4, 5, 6], [1, 4, 7]],
    ['one a minute', { everyOpens: 1, minSeconds: 60 }, [0, 30, 59, 60, 61, 125], [1, 4, 6]],
    [
      'both: a skipped opening does not count as asked',
      { everyOpens: 2, minSeconds: 60 },
      [0, 10, 20, 70, 80, 200],
      [1, 4, 6],
    ],
  ])('%s', async (_, settings, secondsOfOpenings, expectedAsking) => {
    // A hand-driven clock in milliseconds. In the case with both rules (2 openings, 60 seconds),
    // opening 1 asks at 0 s, opening 2 is skipped by count, opening 3 passes the count but comes
    // after only 20 s, and opening 4 asks at 70 s. Opening 5 is again skipped by count, and
    // opening 6 asks 130 s after the last request.
    let now = 1_000_000;
    const clock = () => now;
    const consent = await consentGiven();
    const pacing = new InterstitialPacing(settings, clock);

    const asked: number[] = [];
    secondsOfOpenings.forEach((seconds, index) => {
      now = 1_000_000 + seconds * 1000;
      // Whether an opening asked is read from the growth of the request list; openings are
      // numbered from 1.
      const before = fakeAds.interstitialRequests.length;
      new Ads({ adConsent: consent, interstitialPacing: pacing, sdk: adsSdk }).showInterstitialAd();
      if (fakeAds.interstitialRequests.length > before) asked.push(index + 1);
    });

    expect(asked).toEqual(expectedAsking);
  });

  it('counts no opening while consent does not allow ads', async () => {
    // With one request in two openings, a counted refusal would make the next opening the second
    // and skip it. The single request shows that it was still the first.
    const pacing = new InterstitialPacing({ everyOpens: 2, minSeconds: 0 });
    const refusedAds = new Ads({
      adConsent: await consentGiven(false),
      interstitialPacing: pacing,
      sdk: adsSdk,
    });
    refusedAds.showInterstitialAd();

    new Ads({
      adConsent: await consentGiven(true),
      interstitialPacing: pacing,
      sdk: adsSdk,
    }).showInterstitialAd();

    expect(fakeAds.interstitialRequests).toHaveLength(1);
  });
});

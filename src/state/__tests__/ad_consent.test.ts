/*
 * Runs AdConsent against a fake ads SDK and checks when ads are allowed, how often the SDK is
 * started and what subscribers hear. The fake records each consent gathering and options form, so
 * a test can look at the state while a form is open and then answer it by hand. Where
 * consentAnswer is set beforehand, gathering ends without that step.
 */
import type { ConsentInfo } from '../../platform/ads';
import { adsSdk, fakeAds } from '../../platform/ads.node';
import { AdConsent } from '../ad_consent';

// The fake is one object shared by all the tests; counts and forms left from an earlier test would
// upset the checks on them.
beforeEach(() => fakeAds.reset());

const allowed: ConsentInfo = { canRequestAds: true, privacyOptionsRequired: false };
const allowedWithOptions: ConsentInfo = { canRequestAds: true, privacyOptionsRequired: true };
const refused: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: true };
const nothing: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: false };

/** What the store holds once the stored consent has been read, before gathering answers. */
async function startedUntilTheForm(consent: AdConsent) {
  // Not awaited: the promise settles only after the form is answered, which the test does later.
  const done = consent.start();
  // A turn of the event loop lets the stored consent be read and applied and the gathering begin.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Copied now, as plain values, because the same properties change once the form is answered.
  const state = {
    canRequestAds: consent.canRequestAds,
    sdkStarts: fakeAds.initializeCalls,
    pendingForms: fakeAds.consentGatherings.filter((step) => !step.answered).length,
  };
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited, and the test would hang before it could answer the form.
  return { done, state };
}

describe('the ad consent', () => {
  it.each<[string, ConsentInfo, ConsentInfo, boolean, number, boolean]>([
    // [case, kept from an earlier run, gathered now, ads before the answer, SDK starts, ads after]
    ['a first run where consent is given', nothing, allowed, false, 1, true],
    ['a first run where the user declines', nothing, refused, false, 0, false],
    ['a user outside the regulated regions', nothing, allowed, false, 1, true],
    ['consent kept from an earlier run', allowedWithOptions, allowedWithOptions, true, 1, true],
    ['consent withdrawn since the earlier run', allowed, refused, true, 1, false],
  ])('%s', async (_, kept, gathered, adsBefore, sdkStarts, adsAfter) => {
    // Set before the start, since the stored consent is the first thing it reads.
    fakeAds.storedConsent = kept;
    const consent = new AdConsent(adsSdk);

    const { done, state } = await startedUntilTheForm(consent);
    expect(state).toEqual({
      canRequestAds: adsBefore,
      sdkStarts: adsBefore ? 1 : 0,
      pendingForms: 1,
    });

    fakeAds.consentGatherings[0]!.answer(gathered);
    await done;
    expect([consent.canRequestAds, consent.privacyOptionsRequired]).toEqual([
      adsAfter,
      gathered.privacyOptionsRequired,
    ]);
    // A withdrawal does not undo the start: kept consent starts the SDK once, the refusal then
    // turns ads off, and the count stays 1.
    expect(fakeAds.initializeCalls).toBe(sdkStarts);
  });

  it('gathers once however often it is started', async () => {
    fakeAds.consentAnswer = allowed;
    const consent = new AdConsent(adsSdk);

    // Two starts at the same time and one after the end all get the same gathering.
    await Promise.all([consent.start(), consent.start()]);
    await consent.start();

    expect(fakeAds.consentGatherings).toHaveLength(1);
    expect(fakeAds.initializeCalls).toBe(1);
  });

  it('tells its readers of each change, and the privacy options form can change it', async () => {
    fakeAds.consentAnswer = allowedWithOptions;
    const consent = new AdConsent(adsSdk);
    const seen: [boolean, boolean][] = [];
    const stop = consent.subscribe(() =>
      seen.push([consent.canRequestAds, consent.privacyOptionsRequired]),
    );

    await consent.start();
    // Awaited only after the answer below, as the form stays open until then.
    const closed = consent.showPrivacyOptions();
    fakeAds.privacyOptionsForms[0]!.answer(refused);
    await closed;
    stop();

    // Subscribers are called only when a value differs, so the whole start leaves one entry and
    // the refusal in the form the second.
    expect(seen).toEqual([
      [true, true],
      [false, true],
    ]);
    // Started once; a later consent does not start it again.
    expect(fakeAds.initializeCalls).toBe(1);
  });
});

/*
 * Drives the native ads layer with library events emitted by hand and checks which of the app's
 * callbacks they reach. A test asks adsSdk for a banner, an interstitial or a consent step, then
 * uses the mocked module to emit events or to queue answers. That module is shared by the whole
 * file: its list of interstitials is emptied before each test, while one-time answers are used up
 * in the order they were queued, so they must be set before the call that consumes them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import defaults from '../../config/build_settings.defaults.json';
import { adsSdk } from '../ads.native';
import type { AdsSdk, BannerListener, FullScreenCallbacks, Interstitial } from '../ads';

// The SDK needs a device: this stands in for the library's JavaScript face, to check how its
// events are mapped onto the app's interface. Unlike the library, it keeps calling listeners
// after destroy(), so the checks on released ads do not lean on the library's own guard.
type MockListener = (payload?: unknown) => void;

// Jest hoists this call above the imports, so the factory fetches View itself instead of using an
// imported binding.
jest.mock('react-native-google-mobile-ads', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  class InterstitialAd {
    static created: InterstitialAd[] = [];
    static createForAdRequest(unitId: string, options?: unknown) {
      const ad = new InterstitialAd(unitId, options);
      InterstitialAd.created.push(ad);
      return ad;
    }
    listeners = new Map<string, MockListener[]>();
    load = jest.fn();
    show = jest.fn(() => Promise.resolve());
    destroy = jest.fn();
    unitId: string;
    options: unknown;
    constructor(unitId: string, options: unknown) {
      this.unitId = unitId;
      this.options = options;
    }
    addAdEventListener(type: string, listener: MockListener) {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
      return () => undefined;
    }
    /**
     * Runs the listeners synchronously, so a test can check the callbacks on the next line; a type
     * nobody listens to is ignored.
     */
    emit(type: string, payload?: unknown) {
      this.listeners.get(type)?.forEach((listener) => listener(payload));
    }
  }
  // Holds the props of the latest render and keeps them after unmounting, so a test can still call
  // the handlers of a view that is gone.
  const banner: { props: Record<string, unknown> | null } = { props: null };
  return {
    __esModule: true,
    InterstitialAd,
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed', OPENED: 'opened' },
    BannerAdSize: { BANNER: 'BANNER' },
    BannerAd: (props: Record<string, unknown>) => {
      banner.props = props;
      return <View testID="library-banner" />;
    },
    MobileAds: jest.fn(() => ({ initialize: jest.fn(() => Promise.resolve([])) })),
    AdsConsent: {
      getConsentInfo: jest.fn(),
      gatherConsent: jest.fn(),
      showPrivacyOptionsForm: jest.fn(),
    },
    AdsConsentPrivacyOptionsRequirementStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
    banner,
  };
});

interface LibraryFake {
  InterstitialAd: {
    created: {
      unitId: string;
      options: unknown;
      load: jest.Mock;
      show: jest.Mock;
      destroy: jest.Mock;
      emit(type: string, payload?: unknown): void;
    }[];
  };
  MobileAds: jest.Mock;
  AdsConsent: Record<'getConsentInfo' | 'gatherConsent' | 'showPrivacyOptionsForm', jest.Mock>;
  banner: { props: Record<string, (payload?: unknown) => void> & { unitId: string } };
}

/**
 * Returns the same module object that the layer's own require receives, so answers queued here
 * reach the code under test.
 */
const library = () => jest.requireMock<LibraryFake>('react-native-google-mobile-ads');
const nativeSdk = (): AdsSdk => adsSdk;
/**
 * A zero timer fires after the promise callbacks already queued and after zero timers set earlier,
 * so awaiting it lets both finish.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

// No tracking prompt on iOS, so its requests ask for non-personalised ads only.
const expectedRequestOptions =
  Platform.OS === 'ios' ? { requestNonPersonalizedAdsOnly: true } : undefined;

const bannerListener = (): jest.Mocked<BannerListener> => ({
  onAdLoaded: jest.fn(),
  onAdFailedToLoad: jest.fn(),
  onAdOpened: jest.fn(),
  onAdClosed: jest.fn(),
  onAdImpression: jest.fn(),
});

beforeEach(() => {
  // Emptied in place, because createForAdRequest pushes to this same array.
  library().InterstitialAd.created.length = 0;
});

describe('the native ads layer', () => {
  it("picks this platform's unit identifiers and starts the SDK without minding how that ends", async () => {
    const sdk = nativeSdk();
    const ids = Platform.OS === 'ios' ? 'ios' : 'android';
    expect(sdk.bannerAdUnitId).toBe(defaults.ads.bannerAdUnitId[ids]);
    expect(sdk.interstitialAdUnitId).toBe(defaults.ads.interstitialAdUnitId[ids]);

    // The two one-time answers serve the two initialize() calls below in order: the first gets a
    // rejected promise, the second an exception. The layer needs a catch on the promise for one
    // and a try block for the other.
    library().MobileAds.mockReturnValueOnce({
      initialize: () => Promise.reject(new Error('offline')),
    });
    library().MobileAds.mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    expect(() => {
      sdk.initialize();
      sdk.initialize();
    }).not.toThrow();
    await nextTurn();
  });

  it("shows the SDK's standard banner only between load and release, and drops its later words", () => {
    const listener = bannerListener();
    const banner = nativeSdk().createBanner('banner-unit', listener);
    render(<banner.View />);
    expect(screen.queryByTestId('library-banner')).toBeNull();

    act(() => banner.load());
    // Taken while the view is mounted, since handlers from it are called after release() has
    // removed the view.
    const { props } = library().banner;
    expect(props).toMatchObject({ unitId: 'banner-unit', size: 'BANNER' });
    expect(props.requestOptions).toEqual(expectedRequestOptions);
    props.onAdLoaded!({ width: 320, height: 50 });
    expect(listener.onAdLoaded).toHaveBeenCalledWith(banner);

    // Needs act() because release() notifies the mounted view, which renders again as null.
    act(() => banner.release());
    expect(screen.queryByTestId('library-banner')).toBeNull();
    props.onAdFailedToLoad!(new Error('late'));
    props.onAdImpression!();
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
    expect(listener.onAdImpression).not.toHaveBeenCalled();
  });

  describe('an interstitial request', () => {
    function request() {
      const onAdLoaded = jest.fn<void, [Interstitial]>();
      const onAdFailedToLoad = jest.fn<void, [Error]>();
      nativeSdk().loadInterstitial('interstitial-unit', { onAdLoaded, onAdFailedToLoad });
      // loadInterstitial creates its ad before it returns, so the newest one belongs to this
      // request.
      const ad = library().InterstitialAd.created.at(-1)!;
      return { ad, onAdLoaded, onAdFailedToLoad };
    }

    // Takes a request past its arrival: the layer hands over the interstitial inside
    // emit('loaded'), so it can be read from the callback's first call at once.
    function arrived() {
      const requested = request();
      requested.ad.emit('loaded');
      const interstitial = requested.onAdLoaded.mock.calls[0]![0];
      const fullScreen: jest.Mocked<FullScreenCallbacks> = {
        onAdDismissedFullScreenContent: jest.fn(),
        onAdFailedToShowFullScreenContent: jest.fn(),
      };
      interstitial.setFullScreenCallbacks(fullScreen);
      return { ...requested, interstitial, fullScreen };
    }

    it('loads with the platform request; an error before arrival is a failed load and frees it', () => {
      const { ad, onAdLoaded, onAdFailedToLoad } = request();
      expect([ad.unitId, ad.options, ad.load.mock.calls.length]).toEqual([
        'interstitial-unit',
        expectedRequestOptions,
        1,
      ]);

      const error = new Error('no fill');
      // Nothing has arrived yet, so the layer destroys the ad before reporting the failure; from
      // then on it counts as released and the 'loaded' below is dropped.
      ad.emit('error', error);
      expect(onAdFailedToLoad).toHaveBeenCalledWith(error);
      expect(ad.destroy).toHaveBeenCalledTimes(1);
      ad.emit('loaded');
      expect(onAdLoaded).not.toHaveBeenCalled();
    });

    // Each row gives a title, the callback expected and a cause. The first two causes emit an
    // event; the third queues a rejection that show() will meet.
    it.each([
      [
        'the user dismisses it',
        'onAdDismissedFullScreenContent',
        (ad: LibraryFake['InterstitialAd']['created'][number]) => ad.emit('closed'),
      ],
      [
        'the SDK reports a failed show',
        'onAdFailedToShowFullScreenContent',
        (ad: LibraryFake['InterstitialAd']['created'][number]) =>
          ad.emit('error', new Error('show')),
      ],
      [
        'show() is refused',
        'onAdFailedToShowFullScreenContent',
        (ad: LibraryFake['InterstitialAd']['created'][number]) =>
          ad.show.mockRejectedValueOnce(new Error('busy')),
      ],
    ] as const)('once shown, reports one ending when %s', async (_, ending, cause) => {
      const { ad, interstitial, fullScreen } = arrived();
      // Runs ahead of show() because a queued rejection has to be in place when show() is called.
      // The two event rows thus end the ad before show(); the layer still passes that show() on,
      // as it holds back only for released ads.
      cause(ad);
      interstitial.show();
      // A refused show() reaches the layer through its promise, not within the call.
      await nextTurn();
      // The library may tell of a failed show twice, and of a close after it.
      ad.emit('error', new Error('again'));
      ad.emit('closed');

      expect(ad.show).toHaveBeenCalledTimes(1);
      expect(fullScreen[ending]).toHaveBeenCalledTimes(1);
      expect(fullScreen[ending].mock.calls[0]![0]).toBe(interstitial);
      const other =
        ending === 'onAdDismissedFullScreenContent'
          ? fullScreen.onAdFailedToShowFullScreenContent
          : fullScreen.onAdDismissedFullScreenContent;
      expect(other).not.toHaveBeenCalled();
    });

    it('once released, frees the ad once and reports nothing more', () => {
      const { ad, interstitial, fullScreen } = arrived();
      interstitial.release();
      interstitial.release();
      interstitial.show();
      ad.emit('closed');
      ad.emit('error', new Error('late'));

      expect(ad.destroy).toHaveBeenCalledTimes(1);
      expect(ad.show).not.toHaveBeenCalled();
      expect(fullScreen.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
      expect(fullScreen.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
    });

    it('runs alongside others: each pending request gets its own advertisement', () => {
      const first = request();
      const second = request();
      second.ad.emit('loaded');
      // The second ad has arrived and the first has not, so this error counts as a failed load for
      // the first and leaves the second alone. Flags shared between requests would take it for a
      // failed show.
      first.ad.emit('error', new Error('no fill'));

      expect(first.ad).not.toBe(second.ad);
      expect(second.onAdLoaded).toHaveBeenCalledTimes(1);
      expect(first.onAdFailedToLoad).toHaveBeenCalledTimes(1);
      expect(second.ad.destroy).not.toHaveBeenCalled();
    });
  });
});

describe('the consent platform', () => {
  // Shaped like the library's answer; the layer copies canRequestAds, compares the requirement
  // with REQUIRED and ignores the other two fields.
  const info = (canRequestAds: boolean, privacyOptionsRequirementStatus: string) => ({
    status: 'OBTAINED',
    canRequestAds,
    privacyOptionsRequirementStatus,
    isConsentFormAvailable: true,
  });
  const consent = () => library().AdsConsent;
  type Step = 'gatherConsent' | 'showPrivacyOptions';

  // Each row gives a title, the step to run, the answers to queue and the expected pair: whether
  // ads may be requested, then whether privacy options are required.
  it.each<[string, Step, () => void, [boolean, boolean]]>([
    [
      'gathering where the options are required',
      'gatherConsent',
      () => consent().gatherConsent.mockResolvedValueOnce(info(true, 'REQUIRED')),
      [true, true],
    ],
    [
      'gathering offline: the consent kept from before holds',
      'gatherConsent',
      () => {
        // Two answers, because a failed gathering makes the layer read the stored consent: here
        // that gives true, and NOT_REQUIRED becomes false.
        consent().gatherConsent.mockRejectedValueOnce(new Error('offline'));
        consent().getConsentInfo.mockResolvedValueOnce(info(true, 'NOT_REQUIRED'));
      },
      [true, false],
    ],
    [
      'gathering and reading both failing: nothing allowed',
      'gatherConsent',
      () => {
        // With the fallback read refused too, the layer resolves with its fixed answer of two
        // falses instead of rejecting.
        consent().gatherConsent.mockRejectedValueOnce(new Error('no form'));
        consent().getConsentInfo.mockRejectedValueOnce(new Error('no module'));
      },
      [false, false],
    ],
    [
      'the privacy options form, consent withdrawn',
      'showPrivacyOptions',
      () => consent().showPrivacyOptionsForm.mockResolvedValueOnce(info(false, 'REQUIRED')),
      [false, true],
    ],
  ])('maps %s', async (_, step, arrange, [canRequestAds, privacyOptionsRequired]) => {
    arrange();
    await expect(nativeSdk()[step]()).resolves.toEqual({ canRequestAds, privacyOptionsRequired });
  });

  it('reads the kept consent, taking an unknown requirement for none', async () => {
    // The layer tests for REQUIRED alone, so UNKNOWN gives false just as NOT_REQUIRED does.
    consent().getConsentInfo.mockResolvedValueOnce(info(false, 'UNKNOWN'));
    await expect(nativeSdk().storedConsent()).resolves.toEqual({
      canRequestAds: false,
      privacyOptionsRequired: false,
    });
  });
});

/*
 * Renders the banner view over a fake ads platform and checks when a banner is requested, loaded
 * and released, and what stands on the screen meanwhile. Each test begins with a reset fake and
 * new services, which the wrapper hands to the view through the context. Consent runs through
 * those same services: either the fake's answer is set before the consent service starts, or the
 * test answers the pending gathering by hand. Load outcomes are triggered on the fake's banner
 * objects inside act, so the view has rendered them before the screen is read.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import defaults from '../../config/build_settings.defaults.json';
import { fakeAds, fakeBannerTestId } from '../../platform/ads.node';
import { type AppServices, createAppServices } from '../../app/app_services';
import { ServicesContext } from '../../app/services_context';
import { nodeStoreServices } from '../../test/device';
import { BannerAdWidget } from '../banner_ad';

let services: AppServices;
beforeEach(() => {
  // The fake is shared by the whole file: without the reset, banners and initialize calls of one
  // test would be counted in the next.
  fakeAds.reset();
  services = createAppServices(nodeStoreServices());
});

function WithServices({ children }: { children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}
const renderBanner = () => render(<BannerAdWidget />, { wrapper: WithServices });

async function consentGiven() {
  // The answer must be in place before start asks for it, or the await below would wait for a
  // gathering nobody answers.
  fakeAds.consentAnswer = { canRequestAds: true, privacyOptionsRequired: false };
  await services.adConsent.start();
}

const boxes = () => screen.queryAllByTestId('banner-ad');
const boxSize = (box = boxes()[0]!) => {
  const { width, height } = StyleSheet.flatten(box.props.style);
  return [width, height];
};
const drawnBanners = () => screen.queryAllByTestId(fakeBannerTestId);

describe('the banner view before consent allows ads', () => {
  it('keeps its empty box and asks for nothing, then asks as soon as consent is given', async () => {
    renderBanner();
    // Not awaited yet: the promise stays pending until the gathering is answered further down.
    const started = services.adConsent.start();
    // One turn of the timer queue lets pending promise steps run, so the empty lists below show a
    // view that waits, not one that had no time to ask.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    expect(boxSize()).toEqual([320, 50]);
    expect(fakeAds.banners).toEqual([]);
    expect(fakeAds.initializeCalls).toBe(0);

    await act(async () => {
      fakeAds.consentGatherings[0]!.answer({ canRequestAds: true, privacyOptionsRequired: false });
      await started;
    });
    expect(fakeAds.initializeCalls).toBe(1);
    expect(fakeAds.banners).toHaveLength(1);
    expect(fakeAds.banners[0]!.loads).toBe(1);
  });
});

describe('the banner view', () => {
  beforeEach(consentGiven);

  it('shows its empty 320 by 50 box at once and draws the banner inside it once loaded', () => {
    renderBanner();

    expect(boxSize()).toEqual([320, 50]);
    expect(fakeAds.banners).toHaveLength(1);
    const [banner] = fakeAds.banners;
    expect(banner!.unitId).toBe(defaults.ads.bannerAdUnitId.android);
    expect(banner!.loads).toBe(1);
    expect(drawnBanners()).toEqual([]);

    act(() => {
      // The result tells whether the outcome reached a listener; after a release it is false, as
      // the mid-load test expects.
      expect(banner!.succeed()).toBe(true);
    });
    expect(within(boxes()[0]!).getByTestId(fakeBannerTestId)).toBeTruthy();
  });

  it('releases a failed banner once, keeps the empty box and never asks again', () => {
    const view = renderBanner();
    const [banner] = fakeAds.banners;

    act(() => {
      banner!.fail();
    });
    expect(banner!.released).toBe(true);
    expect(banner!.releaseCalls).toBe(1);

    view.rerender(<BannerAdWidget />);
    expect(boxSize()).toEqual([320, 50]);
    expect(drawnBanners()).toEqual([]);
    expect(fakeAds.banners).toHaveLength(1);
    expect(banner!.loads).toBe(1);
  });

  it.each(['succeed', 'fail'] as const)(
    'released when its page closes mid-load, a late outcome (%s) reaches nobody',
    (outcome) => {
      // React reports many mistakes through console.error, so a spy without calls shows that the
      // late outcome caused no such report.
      const errors = jest.spyOn(console, 'error');
      const view = renderBanner();
      const [banner] = fakeAds.banners;

      view.unmount();
      expect(banner!.released).toBe(true);
      act(() => {
        expect(banner![outcome]()).toBe(false);
      });
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
    },
  );

  it('gives every page a banner of its own; closing one page releases only its banner', () => {
    const first = renderBanner();
    renderBanner();
    const [firstBanner, secondBanner] = fakeAds.banners;

    first.unmount();
    expect([firstBanner!.released, secondBanner!.released]).toEqual([true, false]);
    act(() => {
      secondBanner!.succeed();
    });
    // The screen object follows the latest render, here the second page, whose banner must survive
    // the closing of the first.
    expect(drawnBanners()).toHaveLength(1);

    renderBanner();
    expect(fakeAds.banners).toHaveLength(3);
    expect(fakeAds.banners[2]!.loads).toBe(1);
  });
});

describe('the banner view when consent is withdrawn', () => {
  it('releases its banner and keeps the empty box', async () => {
    await consentGiven();
    renderBanner();
    const [banner] = fakeAds.banners;
    act(() => {
      banner!.succeed();
    });

    const closed = services.adConsent.showPrivacyOptions();
    await act(async () => {
      fakeAds.privacyOptionsForms[0]!.answer({
        canRequestAds: false,
        privacyOptionsRequired: true,
      });
      await closed;
    });

    expect(banner!.released).toBe(true);
    expect(drawnBanners()).toEqual([]);
    expect(boxSize()).toEqual([320, 50]);
  });
});

import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import defaults from '../../config/build_settings.defaults.json';
import { fakeAds, fakeBannerTestId } from '../../platform/ads.node';
import { BannerAdWidget } from '../banner_ad';

beforeEach(() => fakeAds.reset());

const boxes = () => screen.queryAllByTestId('banner-ad');
const boxSize = (box = boxes()[0]!) => {
  const { width, height } = StyleSheet.flatten(box.props.style);
  return [width, height];
};
const drawnBanners = () => screen.queryAllByTestId(fakeBannerTestId);

describe('the banner view', () => {
  it('shows its empty 320 by 50 box at once and draws the banner inside it once loaded', () => {
    render(<BannerAdWidget />);

    expect(boxSize()).toEqual([320, 50]);
    expect(fakeAds.banners).toHaveLength(1);
    const [banner] = fakeAds.banners;
    expect(banner!.unitId).toBe(defaults.ads.bannerAdUnitId.android);
    expect(banner!.loads).toBe(1);
    expect(drawnBanners()).toEqual([]);

    act(() => {
      expect(banner!.succeed()).toBe(true);
    });
    expect(within(boxes()[0]!).getByTestId(fakeBannerTestId)).toBeTruthy();
  });

  it('releases a failed banner once, keeps the empty box and never asks again', () => {
    const view = render(<BannerAdWidget />);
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
      const errors = jest.spyOn(console, 'error');
      const view = render(<BannerAdWidget />);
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
    const first = render(<BannerAdWidget />);
    render(<BannerAdWidget />);
    const [firstBanner, secondBanner] = fakeAds.banners;

    first.unmount();
    expect([firstBanner!.released, secondBanner!.released]).toEqual([true, false]);
    act(() => {
      secondBanner!.succeed();
    });
    expect(drawnBanners()).toHaveLength(1);

    render(<BannerAdWidget />);
    expect(fakeAds.banners).toHaveLength(3);
    expect(fakeAds.banners[2]!.loads).toBe(1);
  });
});

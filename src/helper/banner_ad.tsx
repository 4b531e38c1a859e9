import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { adsSdk } from '../platform/ads';
import { useCanRequestAds } from '../state/ad_consent_hooks';

/**
 * The banner at the bottom of the recipe pages. Its 320 by 50 box is there from the first frame
 * and stays, empty, until the banner has loaded, for good when it fails to, and for as long as
 * the user's consent does not allow ads. Where the platform shows no banners (the web) there is
 * no box: an empty one would only take room from the page, and its fixed width would make a
 * narrow or zoomed page scroll sideways.
 */
export function BannerAdWidget() {
  return adsSdk.showsBanners ? <BannerBox /> : null;
}

function BannerBox() {
  const allowed = useCanRequestAds();
  return (
    <SafeAreaView edges={safeEdges} style={styles.space}>
      <View style={styles.box} testID="banner-ad">
        {allowed ? <BannerSlot /> : null}
      </View>
    </SafeAreaView>
  );
}

/** One banner, asked for when the slot appears and released when it goes. */
function BannerSlot() {
  // Held from the slot's first frame on; it stays held after a failed load.
  const [bannerAd] = useState(createBannerAd);

  useEffect(() => {
    bannerAd.load();
    // Released before the view goes, so an answer that comes after the page closed reaches nobody.
    return () => bannerAd.release();
  }, [bannerAd]);

  return <bannerAd.View />;
}

function createBannerAd() {
  const bannerAdUnitId = adsSdk.bannerAdUnitId;
  return adsSdk.createBanner(bannerAdUnitId, {
    // The banner's own view draws it once it has loaded.
    onAdLoaded: () => undefined,
    // No retry while the page stays open: a page opened anew asks for a new banner.
    onAdFailedToLoad: (ad) => ad.release(),
    onAdOpened: () => undefined,
    onAdClosed: () => undefined,
    onAdImpression: () => undefined,
  });
}

// The banner sits at the bottom of its page, so only the bars along the bottom and sides can
// cover it.
const safeEdges = ['bottom', 'left', 'right'] as const;

const styles = StyleSheet.create({
  // The box stands at the bottom of its page, below the page's content, growing by the bars.
  space: { alignSelf: 'stretch', alignItems: 'center' },
  box: { width: 320, height: 50, overflow: 'hidden' },
});

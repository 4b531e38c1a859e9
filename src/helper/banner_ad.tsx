import { View } from 'react-native';

/** The banner at the bottom of the recipe pages: an empty 320 by 50 box until ads are wired. */
export function BannerAdWidget() {
  return <View style={{ width: 320, height: 50, alignSelf: 'center' }} testID="banner-ad" />;
}

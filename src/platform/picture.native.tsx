import { Image, StyleSheet } from 'react-native';

import { assetModule } from './asset_lookup';
import type { PictureProps } from './picture';

export function Picture({ path, testID }: PictureProps) {
  const source = assetModule(path);
  if (source === undefined) return null;
  return (
    <Image
      source={source}
      style={styles.fill}
      resizeMode="cover"
      accessible={false}
      testID={testID}
    />
  );
}

// Sized outright: a packaged picture otherwise takes its own size over the fill.
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
});

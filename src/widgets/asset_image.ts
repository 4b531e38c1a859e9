import type { ImageSourcePropType } from 'react-native';

import { assetModule } from '../platform/asset_lookup';

/** The picture at a packaged path, or undefined when the package has no such picture. */
export function imageSource(path: string): ImageSourcePropType | undefined {
  return assetModule(path);
}

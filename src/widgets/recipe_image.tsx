import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { pictureBandHeight } from './layout';
import { imageSource } from './asset_image';

export const fallbackPicture = 'default_image';

/** The asset path of a recipe's picture, or of the fallback when the recipe names none. */
export function recipePicturePath(image: string | null | undefined): string {
  return `images/${image ?? fallbackPicture}.jpg`;
}

/**
 * A recipe's picture as a band across the width, two sevenths of a phone's screen high (kept in
 * proportion on wider screens), covering the band. A picture the package lacks leaves the band
 * empty at its height.
 */
export function RecipeImage({
  image,
  width,
}: {
  image: string | null | undefined;
  /** A width of its own instead of the whole width its place offers. */
  width?: number;
}) {
  const height = pictureBandHeight(useWindowDimensions());
  const source = imageSource(recipePicturePath(image));
  return (
    <View style={[styles.band, { height }, width !== undefined && { width }]} testID="recipe-image">
      {source !== undefined && (
        <Image source={source} style={styles.picture} resizeMode="cover" accessible={false} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});

import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { imageSource } from './asset_image';

export const fallbackPicture = 'default_image';

/** The asset path of a recipe's picture, or of the fallback when the recipe names none. */
export function recipePicturePath(image: string | null | undefined): string {
  return `images/${image ?? fallbackPicture}.jpg`;
}

/**
 * A recipe's picture as a band across the width, two sevenths of the screen high, covering the
 * band. A picture the package lacks leaves the band empty at its height.
 */
export function RecipeImage({ image }: { image: string | null | undefined }) {
  const { height } = useWindowDimensions();
  const source = imageSource(recipePicturePath(image));
  return (
    <View style={[styles.band, { height: height / 3.5 }]} testID="recipe-image">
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

import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Picture } from '../platform/picture';

import { pictureBandHeight } from './layout';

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
  priority = false,
}: {
  image: string | null | undefined;
  /** A width of its own instead of the whole width its place offers. */
  width?: number;
  /** The picture the screen is about (the recipe page's): fetched first, at once. */
  priority?: boolean;
}) {
  const window = useWindowDimensions();
  const height = pictureBandHeight(window);
  const path = recipePicturePath(image);
  return (
    <View style={[styles.band, { height }, width !== undefined && { width }]} testID="recipe-image">
      <Picture
        path={path}
        fit="band"
        width={width ?? window.width}
        height={height}
        priority={priority}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch', overflow: 'hidden' },
});

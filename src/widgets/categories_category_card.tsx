import { Image, Pressable, StyleSheet, View } from 'react-native';

import { montserrat, palette } from '../helper/theme';
import { AppText } from './app_text';
import { imageSource } from './asset_image';

/**
 * One category of the categories screen: a white rounded card filling its grid cell, the icon
 * above the name. An icon the package lacks leaves its square empty; the card still opens.
 */
export function CategoryCard({
  name,
  icon,
  onPress,
  testID,
}: {
  name: string;
  icon: string;
  onPress: () => void;
  testID?: string;
}) {
  const source = imageSource(`images/${icon}`);
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      android_ripple={{ color: palette.deepOrange200, borderless: false }}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={testID}
      onPress={onPress}
    >
      <View style={styles.icon}>
        {source !== undefined && (
          <Image source={source} style={styles.picture} resizeMode="contain" accessible={false} />
        )}
      </View>
      <AppText style={styles.name}>{name}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    aspectRatio: 1,
    backgroundColor: palette.white,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  // 110 square in a card of a phone 400 wide; a smaller card shrinks it so the name still fits.
  icon: { width: '64%', maxWidth: 110, aspectRatio: 1 },
  picture: { width: '100%', height: '100%' },
  name: {
    color: palette.deepOrange200,
    fontSize: 17,
    marginTop: 10,
    marginBottom: 5,
    textAlign: 'center',
    ...montserrat(700),
  },
});

import { Pressable, StyleSheet, View } from 'react-native';

import { montserrat } from '../helper/theme';
import { Badge } from '../platform/badge';
import { cardBadgeSize } from '../platform/badge_sizes';
import { makeStyles, useColors } from '../state/appearance_hooks';
import { AppText } from './app_text';
import { imageSource } from './asset_image';

/**
 * One category of the categories screen: a rounded card filling its grid cell, the icon above
 * the name. An icon the package lacks leaves its square empty; the card still opens.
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
  const path = `images/${icon}`;
  const source = imageSource(path) as number | undefined;
  const styles = useStyles();
  const colours = useColors();
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      android_ripple={{ color: colours.tint, borderless: false }}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={testID}
      onPress={onPress}
    >
      <View style={styles.icon}>
        {source !== undefined && (
          <Badge source={source} path={path} size={cardBadgeSize} testID="category-badge" />
        )}
      </View>
      <AppText style={styles.name}>{name}</AppText>
    </Pressable>
  );
}

const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    // Fills its cell, which is at least square: a name that needs more lines (large text) makes
    // the cell taller.
    card: {
      flexGrow: 1,
      alignSelf: 'stretch',
      backgroundColor: colours.surface,
      borderRadius: 20,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 6,
      paddingVertical: 8,
    },
    pressed: { opacity: 0.85 },
    // 110 square in a card of a phone 400 wide; a smaller card shrinks it so the name still fits.
    icon: { width: '64%', maxWidth: cardBadgeSize, aspectRatio: 1 },
    name: {
      color: colours.accent,
      fontSize: 17,
      marginTop: 10,
      marginBottom: 5,
      textAlign: 'center',
      ...montserrat(700),
    },
  }),
);

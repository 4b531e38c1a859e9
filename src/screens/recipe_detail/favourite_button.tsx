/*
 * Draws a heart button whose icon and spoken label follow the flag passed in; it keeps no state,
 * so a press shows only once the caller changes that flag.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useLocalizations } from '../../model/app_localizations';
import { AppIcon } from '../../widgets/app_icon';
import { makeStyles, useColors } from '../../state/appearance_hooks';

/** The round heart at the end of the tab bar: filled for a favourite. */
export function FavouriteButton({
  isFavourite,
  onPress,
}: {
  isFavourite: boolean;
  onPress: () => void;
}) {
  const translation = useLocalizations();
  const styles = useStyles();
  const colours = useColors();
  // The label names what a press will do, not the present state: a favourite reads as remove.
  return (
    <Pressable
      style={({ pressed }) => [styles.favourite, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={translation.translate(
        isFavourite ? 'favourites.remove' : 'favourites.add',
      )}
      testID="favourite-button"
      hitSlop={4}
      onPress={onPress}
    >
      <AppIcon
        name={isFavourite ? 'favorite' : 'favorite-border'}
        size={26}
        color={colours.accent}
        aria-hidden
      />
    </Pressable>
  );
}

/**
 * Also spread into the raised tab bar's style. Android draws from elevation instead, so each user
 * sets that beside it.
 */
export const shadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.2,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
} as const;

/**
 * Width 40 plus margins of 4 on both sides takes 48, the amount the tab bar subtracts when sizing
 * its labels; change both together.
 */
const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    favourite: {
      marginHorizontal: 4,
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: colours.surface,
      alignItems: 'center',
      justifyContent: 'center',
      elevation: 2,
      ...shadow,
    },
    pressed: { opacity: 0.7 },
  }),
);

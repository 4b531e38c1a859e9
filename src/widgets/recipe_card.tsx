import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';

import { raised } from '../helper/theme';
import { useLocalizations } from '../model/app_localizations';
import type { Recipe } from '../model/recipe';
import type { RootStackParamList } from '../app/navigation';
import { makeStyles, useColors } from '../state/appearance_hooks';
import { AppIcon } from './app_icon';
import { RecipeImage } from './recipe_image';
import { RecipeTitle, unknownRecipeTitle } from './recipe_title';

export interface RecipeCardProps {
  recipe: Recipe;
  /** Whether the heart is drawn filled: the stored mark, which the owner follows. */
  inFavourites: boolean;
  /** Told of a tap on the heart; the owner asks the store for the change. */
  onFavouritePressed: () => void;
}

/** One recipe of the favourites tab: its picture with a heart over it, then its name. */
export function RecipeCard({ recipe, inFavourites, onFavouritePressed }: RecipeCardProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const translation = useLocalizations();
  const styles = useStyles();
  const colours = useColors();

  return (
    <View style={styles.outer}>
      <Pressable
        style={styles.clip}
        onPress={() => {
          if (recipe.id !== null) navigation.push('RecipeDetail', { id: recipe.id });
        }}
        android_ripple={{ color: colours.pressed }}
        accessibilityRole="button"
        accessibilityLabel={recipe.name ?? unknownRecipeTitle}
        testID={`recipe-card-${String(recipe.id)}`}
      >
        <RecipeImage image={recipe.image} />
        <RecipeTitle recipe={recipe} padding={15} heading={false} />
      </Pressable>
      {/* A sibling of the card's tap target, so a screen reader reaches it on its own; at the
          top end corner of the picture, the top left in Arabic, as the detail page mirrors. */}
      <View style={styles.heartRow}>
        <Pressable
          style={({ pressed }) => [styles.heart, pressed && styles.heartPressed]}
          onPress={onFavouritePressed}
          hitSlop={4}
          android_ripple={{ color: colours.pressed, borderless: true, radius: heartSize / 2 }}
          accessibilityRole="button"
          accessibilityLabel={translation.translate(
            inFavourites ? 'favourites.remove' : 'favourites.add',
          )}
          testID={`favourite-button-${String(recipe.id)}`}
        >
          <AppIcon
            name={inFavourites ? 'favorite' : 'favorite-border'}
            size={24}
            color={colours.onBar}
            testID={inFavourites ? 'heart-filled' : 'heart-outlined'}
            aria-hidden
          />
        </Pressable>
      </View>
    </View>
  );
}

const heartSize = 44;

const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    outer: {
      marginHorizontal: 10,
      marginVertical: 5,
      backgroundColor: colours.surface,
      borderRadius: 4,
      ...raised,
    },
    // The tap target clips its picture to the card's corners; the shadow is the outer view's,
    // which clipping would cut off on iOS.
    clip: { borderRadius: 4, overflow: 'hidden' },
    heartRow: {
      position: 'absolute',
      top: 0,
      start: 0,
      end: 0,
      alignItems: 'flex-end',
      pointerEvents: 'box-none',
    },
    heart: {
      marginTop: 2,
      marginHorizontal: 2,
      width: heartSize,
      height: heartSize,
      borderRadius: heartSize / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colours.bar,
      elevation: 6,
      shadowColor: '#000',
      shadowOpacity: 0.3,
      shadowRadius: 3,
      shadowOffset: { width: 0, height: 2 },
    },
    heartPressed: { opacity: 0.8 },
  }),
);

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette, raised } from '../helper/theme';
import { useLocalizations } from '../model/app_localizations';
import type { Recipe } from '../model/recipe';
import type { RootStackParamList } from '../app/navigation';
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

  return (
    <View style={styles.outer}>
      <View style={styles.clip}>
        <Pressable
          onPress={() => {
            if (recipe.id !== null) navigation.push('RecipeDetail', { id: recipe.id });
          }}
          android_ripple={{ color: palette.black50 }}
          accessibilityRole="button"
          accessibilityLabel={recipe.name ?? unknownRecipeTitle}
          testID={`recipe-card-${String(recipe.id)}`}
        >
          <RecipeImage image={recipe.image} />
          <RecipeTitle recipe={recipe} padding={15} heading={false} />
        </Pressable>
        {/* A sibling of the card's tap target, so a screen reader reaches it on its own; laid out
            left to right in every language, so it stays at the top right of the picture. */}
        <View style={styles.heartRow}>
          <Pressable
            style={({ pressed }) => [styles.heart, pressed && styles.heartPressed]}
            onPress={onFavouritePressed}
            hitSlop={4}
            android_ripple={{ color: palette.white, borderless: true, radius: heartSize / 2 }}
            accessibilityRole="button"
            accessibilityLabel={translation.translate(
              inFavourites ? 'favourites.remove' : 'favourites.add',
            )}
            testID={`favourite-button-${String(recipe.id)}`}
          >
            <AppIcon
              name={inFavourites ? 'favorite' : 'favorite-border'}
              size={24}
              color={palette.orange300}
              testID={inFavourites ? 'heart-filled' : 'heart-outlined'}
              aria-hidden
            />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const heartSize = 44;

const styles = StyleSheet.create({
  outer: {
    marginHorizontal: 10,
    marginVertical: 5,
    backgroundColor: palette.white,
    borderRadius: 4,
    ...raised,
  },
  // Separate from the shadow, which clipping would cut off on iOS.
  clip: { borderRadius: 4, overflow: 'hidden' },
  heartRow: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    direction: 'ltr',
    alignItems: 'flex-end',
    pointerEvents: 'box-none',
  },
  heart: {
    marginTop: 2,
    marginRight: 2,
    width: heartSize,
    height: heartSize,
    borderRadius: heartSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.red500,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  heartPressed: { opacity: 0.8 },
});

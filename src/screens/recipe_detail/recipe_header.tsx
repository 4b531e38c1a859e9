import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { Recipe } from '../../model/recipe';
import { RecipeImage } from '../../widgets/recipe_image';
import { RecipeTitle } from '../../widgets/recipe_title';
import { makeStyles } from '../../state/appearance_hooks';

/**
 * What the header shows behind the scroll: the picture and under it the name, or on a phone
 * on its side (`beside`, the picture's width) the name beside the picture. It stands still as
 * the content rises over it; `motion` zooms it when the content is pulled down.
 */
export function RecipeHeaderBackground({
  recipe,
  beside,
  width,
  height,
  motion,
  onLayout,
}: {
  recipe: Recipe;
  beside: number | null;
  width: number;
  height: number;
  motion: object;
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.area, { width, height }]}>
      <Animated.View
        style={[styles.background, beside !== null && styles.besideRow, motion]}
        onLayout={onLayout}
      >
        <RecipeImage image={recipe.image} width={beside ?? undefined} priority />
        <View style={beside !== null && styles.besideTitle}>
          <RecipeTitle recipe={recipe} padding={10} />
        </View>
      </Animated.View>
    </View>
  );
}

const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    area: { backgroundColor: colours.background },
    background: {
      position: 'absolute',
      top: 0,
      start: 0,
      end: 0,
      alignItems: 'flex-start',
      backgroundColor: colours.background,
    },
    besideRow: { flexDirection: 'row', alignItems: 'center' },
    besideTitle: { flex: 1 },
  }),
);

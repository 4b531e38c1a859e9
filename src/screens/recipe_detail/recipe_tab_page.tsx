/*
 * Chooses what stands under the recipe's tab bar: a checklist of ingredients whose ticks come from
 * a shared hook, or the directions with a button that opens them one step at a time. Presses and
 * cleared ticks are reported upwards through callbacks, so navigation and the offer to undo are
 * left to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { montserrat } from '../../helper/theme';
import { useLocalizations } from '../../model/app_localizations';
import type { Recipe } from '../../model/recipe';
import { makeStyles } from '../../state/appearance_hooks';
import { useIngredientTicks } from '../../state/recipe_page_hooks';
import { AppText } from '../../widgets/app_text';
import { IngredientsView, PreparationView } from '../../widgets/ingredients_views';
import { stepsWithText } from '../../widgets/step_by_step';
import type { RecipeTab } from './recipe_tabs';

/** The page of the tab shown: the ingredients as a checklist, or the numbered steps. */
export function RecipeTabPage({
  tab,
  recipe,
  recipeId,
  onStepByStep,
  onTicksCleared,
}: {
  tab: RecipeTab;
  recipe: Recipe;
  recipeId: number;
  onStepByStep: () => void;
  /** Told when the ticks were cleared, with the way to tick them again. */
  onTicksCleared: (undo: () => void) => void;
}) {
  // Any tab other than ingredients gets the directions. The button depends on steps that have
  // text, the same list the step page counts, so it is not offered when there would be no step to
  // show. Switching tabs unmounts the checklist, which is why its ticks can't live in component
  // state.
  return tab === 'ingredients' ? (
    <IngredientsChecklist
      recipeId={recipeId}
      ingredients={recipe.ingredients}
      onCleared={onTicksCleared}
    />
  ) : (
    <View>
      {stepsWithText(recipe.directions).length > 0 ? (
        <StepByStepButton onPress={onStepByStep} />
      ) : null}
      <PreparationView directions={recipe.directions} />
    </View>
  );
}

/** The ticks are the app's, kept per recipe while it runs; the page only shows them. */
function IngredientsChecklist({
  recipeId,
  ingredients,
  onCleared,
}: {
  recipeId: number;
  ingredients: readonly string[];
  onCleared: (undo: () => void) => void;
}) {
  // Clearing happens first: clear() empties the ticks and returns the function that puts them
  // back, and that result is what onCleared receives. Passing clear itself would hand over the
  // wrong function and leave the ticks standing.
  const { ticked, toggle, clear } = useIngredientTicks(recipeId);
  return (
    <IngredientsView
      ingredients={ingredients}
      recipeId={recipeId}
      ticked={ticked}
      onToggle={toggle}
      onClear={() => onCleared(clear())}
    />
  );
}

/**
 * The visible text also serves as the button's accessible name, so no separate label is set.
 */
function StepByStepButton({ onPress }: { onPress: () => void }) {
  const label = useLocalizations().translate('recipe_steps.open');
  const styles = useStyles();
  return (
    <Pressable
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      testID="step-by-step"
      onPress={onPress}
    >
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The radius of 22 is half the minimum height of 44, giving fully round ends; larger text can make
 * the button taller.
 */
const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    button: {
      alignSelf: 'flex-start',
      marginTop: 20,
      marginHorizontal: 25,
      minHeight: 44,
      paddingHorizontal: 18,
      borderRadius: 22,
      justifyContent: 'center',
      backgroundColor: colours.bar,
    },
    label: { color: colours.onBar, fontSize: 16, ...montserrat(700) },
    pressed: { opacity: 0.7 },
  }),
);

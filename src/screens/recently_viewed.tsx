import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../app/navigation';
import { montserrat, raised } from '../helper/theme';
import { Picture } from '../platform/picture';
import { makeStyles } from '../state/appearance_hooks';
import { useLocalizations } from '../model/app_localizations';
import { useRecipe } from '../state/recipe_hooks';
import { useRecentlyViewed, useRecentlyViewedOwner } from '../state/recent_hooks';
import { AppText } from '../widgets/app_text';
import { recipePicturePath } from '../widgets/recipe_image';
import { unknownRecipeTitle } from '../widgets/recipe_title';

const tileWidth = 112;
const pictureHeight = 80;

/**
 * The recipes opened last, newest first, in a row that scrolls sideways, with a way to clear
 * them; nothing at all until a recipe has been opened. Drawn only while its page is the one
 * shown: under a recipe's page it would read that recipe a second time, and change at each one
 * opened.
 */
export function RecentlyViewedStrip() {
  const focused = useIsFocused();
  return focused ? <RecentRow /> : null;
}

function RecentRow() {
  const styles = useStyles();
  const translation = useLocalizations();
  const owner = useRecentlyViewedOwner();
  const ids = useRecentlyViewed();
  if (ids.length === 0) return null;
  return (
    <View style={styles.panel} testID="recently-viewed">
      <View style={styles.head}>
        <AppText style={styles.heading} accessibilityRole="header" aria-level={2}>
          {translation.translate('recent.title')}
        </AppText>
        <Pressable
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
          onPress={() => owner.clear()}
          hitSlop={4}
          accessibilityRole="button"
          accessibilityLabel={translation.translate('recent.clear_all')}
          testID="recently-viewed-clear"
        >
          <AppText style={styles.clearText}>{translation.translate('recent.clear')}</AppText>
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {ids.map((id) => (
          <RecentTile key={id} id={id} />
        ))}
      </ScrollView>
    </View>
  );
}

/** One recipe viewed: its picture and name; one the store no longer holds is taken out. */
function RecentTile({ id }: { id: number }) {
  const styles = useStyles();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const owner = useRecentlyViewedOwner();
  const reading = useRecipe(id);
  const missing = reading.status === 'ready' && reading.value === null;
  useEffect(() => {
    if (missing) owner.forget(id);
  }, [missing, owner, id]);

  if (reading.status !== 'ready' || reading.value === null) {
    // Its place is kept while it is read, so the row does not jump.
    return reading.status === 'loading' ? <View style={styles.tile} /> : null;
  }
  const recipe = reading.value;
  const name = recipe.name ?? unknownRecipeTitle;
  const path = recipePicturePath(recipe.image);
  return (
    <Pressable
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      onPress={() => navigation.push('RecipeDetail', { id })}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`recent-${id}`}
    >
      <View style={styles.picture}>
        <Picture path={path} fit="tile" width={tileWidth} height={pictureHeight} />
      </View>
      <AppText style={styles.name} numberOfLines={2}>
        {name}
      </AppText>
    </Pressable>
  );
}

const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    // A panel of the page's surface on the salmon, so its texts keep their contrast.
    panel: {
      backgroundColor: colours.surface,
      borderRadius: 8,
      paddingVertical: 10,
      marginBottom: 15,
      ...raised,
    },
    head: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 12,
    },
    heading: { color: colours.text, fontSize: 17, flexShrink: 1, ...montserrat(700) },
    clear: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, justifyContent: 'center' },
    clearText: { color: colours.link, fontSize: 15, ...montserrat(600) },
    row: { paddingHorizontal: 12, gap: 10 },
    tile: { width: tileWidth, minHeight: pictureHeight + 40 },
    pressed: { opacity: 0.7 },
    picture: { width: tileWidth, height: pictureHeight, borderRadius: 6, overflow: 'hidden' },
    name: { color: colours.text, fontSize: 13, lineHeight: 17, marginTop: 4, ...montserrat(600) },
  }),
);

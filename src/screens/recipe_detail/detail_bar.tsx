import { useLocale } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { montserrat } from '../../helper/theme';
import { useLocalizations } from '../../model/app_localizations';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { toolbarHeight } from './use_collapsing_header';
import { makeStyles, useColors } from '../../state/appearance_hooks';

/**
 * The bar across the top of the detail page: the back control, then what `children` add at the
 * end. Over the picture it has no background of its own; once the header has collapsed
 * (`collapsed`) it is white and shows `title`, so back and share stay in reach wherever the
 * page is scrolled.
 */
export function DetailBar({
  onBack,
  title,
  collapsed = false,
  children,
}: {
  onBack: () => void;
  title?: string;
  collapsed?: boolean;
  children?: ReactNode;
}) {
  const { direction } = useLocale();
  const backLabel = useLocalizations().standardLabel('back');
  const styles = useStyles();
  const colours = useColors();
  return (
    <View style={[styles.bar, collapsed && styles.collapsed]} testID="recipe-detail-bar">
      <Pressable
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        testID="recipe-detail-back"
        hitSlop={8}
        onPress={onBack}
      >
        <AppIcon
          name="arrow-back"
          size={24}
          color={colours.onOverlay}
          // The arrow points towards the start edge, which is on the right in Arabic.
          style={direction === 'rtl' ? styles.mirrored : undefined}
          aria-hidden
        />
      </Pressable>
      {/* The page's heading already names the recipe: the bar's copy is for the eye only. */}
      <View style={styles.titleBox} aria-hidden>
        {collapsed && title !== undefined ? (
          <AppText style={styles.title} numberOfLines={1} testID="recipe-detail-bar-title">
            {title}
          </AppText>
        ) : null}
      </View>
      {children}
    </View>
  );
}

const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    bar: {
      height: toolbarHeight,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 8,
    },
    collapsed: { backgroundColor: colours.surface },
    back: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      // Keeps the arrow readable over any picture.
      backgroundColor: colours.overlay,
    },
    titleBox: { flex: 1, minWidth: 0, paddingHorizontal: 12 },
    title: { color: colours.text, fontSize: 18, ...montserrat(700) },
    mirrored: { transform: [{ scaleX: -1 }] },
    pressed: { opacity: 0.7 },
  }),
);

import { useLocale } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { montserrat, palette } from '../../helper/theme';
import { useLocalizations } from '../../model/app_localizations';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { toolbarHeight } from './use_collapsing_header';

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
          color={palette.grey900}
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

const styles = StyleSheet.create({
  bar: {
    height: toolbarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  collapsed: { backgroundColor: palette.white },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    // Keeps the arrow readable over any picture.
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  titleBox: { flex: 1, minWidth: 0, paddingHorizontal: 12 },
  title: { color: palette.grey900, fontSize: 18, ...montserrat(700) },
  mirrored: { transform: [{ scaleX: -1 }] },
  pressed: { opacity: 0.7 },
});

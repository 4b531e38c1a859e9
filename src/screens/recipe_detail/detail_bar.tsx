import { useLocale } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { montserrat } from '../../helper/theme';
import { useLocalizations } from '../../model/app_localizations';
import { AppText } from '../../widgets/app_text';
import { RoundIconButton } from '../../widgets/round_icon_button';
import { toolbarHeight } from './use_collapsing_header';
import { makeStyles } from '../../state/appearance_hooks';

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
  return (
    <View style={[styles.bar, collapsed && styles.collapsed]} testID="recipe-detail-bar">
      <RoundIconButton
        icon="arrow-back"
        label={backLabel}
        testID="recipe-detail-back"
        onPress={onBack}
        // The arrow points towards the start edge, which is on the right in Arabic.
        iconStyle={direction === 'rtl' ? styles.mirrored : undefined}
      />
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
    titleBox: { flex: 1, minWidth: 0, paddingHorizontal: 12 },
    title: { color: colours.text, fontSize: 18, ...montserrat(700) },
    mirrored: { transform: [{ scaleX: -1 }] },
  }),
);

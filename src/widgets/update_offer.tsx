import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { montserrat } from '../helper/theme';
import { useLocalizations } from '../model/app_localizations';
import { makeStyles } from '../state/appearance_hooks';
import { useAppUpdate } from '../state/app_update_hooks';
import { AppText } from './app_text';

/**
 * Across the bottom once a newer version of the app is waiting: says so in the language in force
 * and offers the reload. It takes room of its own below the screens rather than covering them,
 * and stays until the user takes the new version: nothing reloads under them.
 */
export function UpdateOffer() {
  const { waiting, apply } = useAppUpdate();
  const translation = useLocalizations();
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  if (!waiting) return null;
  const reload = translation.translate('update.reload');
  return (
    <View
      style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}
      accessibilityLiveRegion="polite"
      testID="update-offer"
    >
      <AppText style={styles.text} accessibilityRole="alert">
        {translation.translate('update.ready')}
      </AppText>
      <Pressable
        onPress={apply}
        accessibilityRole="button"
        accessibilityLabel={reload}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        testID="update-offer-reload"
      >
        <AppText style={styles.actionText}>{reload}</AppText>
      </Pressable>
    </View>
  );
}

// Drawn as the platform's short messages are: the inverse surface, its action in the inverse accent.
const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      flexWrap: 'wrap',
      gap: 8,
      paddingTop: 8,
      paddingStart: 16,
      paddingEnd: 8,
      backgroundColor: colours.inverseSurface,
    },
    text: {
      flex: 1,
      color: colours.onInverseSurface,
      fontSize: 14,
      lineHeight: 20,
      ...montserrat(400),
    },
    action: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
    pressed: { opacity: 0.7 },
    actionText: { color: colours.inverseAccent, fontSize: 14, ...montserrat(700) },
  }),
);

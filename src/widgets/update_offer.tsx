import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalizations } from '../model/app_localizations';
import { makeStyles } from '../state/appearance_hooks';
import { useAppUpdate } from '../state/app_update_hooks';
import { BarAction, BarText } from './snack_bar';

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
      <BarText accessibilityRole="alert">{translation.translate('update.ready')}</BarText>
      <BarAction label={reload} inset={12} onPress={apply} testID="update-offer-reload" />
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
  }),
);

import { Pressable, StyleSheet, View } from 'react-native';

import { montserrat } from '../helper/theme';
import { type TranslationKey, useLocalizations } from '../model/app_localizations';
import { makeStyles } from '../state/appearance_hooks';
import { useStorageFull } from '../state/recipe_hooks';
import { AppText } from './app_text';

/**
 * What a screen shows where its reading failed: a short message in the language in force and,
 * when the reading can be asked for again, a Retry button.
 */
export function LoadFailure({
  message,
  onRetry,
  testID = 'load-failure',
}: {
  message?: TranslationKey;
  onRetry?: () => void;
  testID?: string;
}) {
  const translation = useLocalizations();
  const storageFull = useStorageFull();
  const retry = translation.translate('errors.retry');
  const styles = useStyles();
  // A store that could not be kept for want of room says so, and what to do.
  const text = message ?? (storageFull ? 'errors.storage_full' : 'errors.load_failed');
  return (
    <View style={styles.box} testID={testID}>
      <AppText style={styles.message} accessibilityRole="alert">
        {translation.translate(text)}
      </AppText>
      {onRetry && (
        <Pressable
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={retry}
          testID={`${testID}-retry`}
        >
          <AppText style={styles.buttonText}>{retry}</AppText>
        </Pressable>
      )}
    </View>
  );
}

const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
    message: { color: colours.text, fontSize: 16, textAlign: 'center', ...montserrat(500) },
    button: {
      minWidth: 120,
      minHeight: 44,
      paddingHorizontal: 20,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colours.bar,
    },
    pressed: { opacity: 0.8 },
    buttonText: { color: colours.onBar, fontSize: 16, ...montserrat(700) },
  }),
);

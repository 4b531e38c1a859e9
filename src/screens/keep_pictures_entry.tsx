import { Pressable, StyleSheet, View } from 'react-native';

import { montserrat } from '../helper/theme';
import { useLocalizations } from '../model/app_localizations';
import type { LanguageCode } from '../model/language';
import { makeStyles, useColors } from '../state/appearance_hooks';
import type { PicturesState } from '../state/offline_pictures';
import { usePicturesKeeping } from '../state/offline_pictures_hooks';
import { AppIcon } from '../widgets/app_icon';
import { AppText } from '../widgets/app_text';

// Western digits in every language, as the rest of the app writes its numbers.
const megabytes = (bytes: number, code: LanguageCode) =>
  new Intl.NumberFormat(`${code}-u-nu-latn`, { maximumFractionDigits: 1 }).format(bytes / 1e6);
const percent = (share: number, code: LanguageCode) =>
  new Intl.NumberFormat(`${code}-u-nu-latn`, { style: 'percent' }).format(share);

/**
 * "Keep all pictures for offline use", with what it takes, on a platform that does not ship the
 * pictures (the web): a tap fetches every recipe picture into the cache the app is answered from
 * without a network. Nothing is shown where there is nothing to keep.
 */
export function KeepPicturesEntry() {
  const { state, keeper } = usePicturesKeeping();
  const styles = useStyles();
  const colours = useColors();
  const translation = useLocalizations();
  // Numbers written as the texts around them are.
  const code = translation.languageCode;
  if (state.status === 'unknown' || state.status === 'none') return null;
  const label = translation.translate('settings.keep_pictures');
  const detail = detailOf(state, (key, values) => translation.translateWith(key, values), code);
  const kept = state.status === 'kept';
  const keeping = state.status === 'keeping';
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && !kept && styles.pressed]}
      onPress={() => void keeper.keepAll()}
      disabled={kept || keeping}
      accessibilityRole="button"
      // Named by its two lines as they read: a name of its own would differ from what is seen.
      accessibilityState={{ disabled: kept || keeping, busy: keeping }}
      testID="settings-keep-pictures"
    >
      <View style={styles.texts}>
        <AppText style={styles.label}>{label}</AppText>
        <AppText
          style={[styles.detail, state.status === 'failed' && styles.failed]}
          accessibilityLiveRegion="polite"
          testID="settings-keep-pictures-detail"
        >
          {detail}
        </AppText>
      </View>
      {kept && <AppIcon name="check-circle" size={24} color={colours.text} aria-hidden />}
    </Pressable>
  );
}

type Translate = (
  key: Parameters<ReturnType<typeof useLocalizations>['translateWith']>[0],
  values: Record<string, string>,
) => string;

function detailOf(state: PicturesState, translate: Translate, code: LanguageCode): string {
  if (state.status === 'unknown' || state.status === 'none') return '';
  const size = megabytes(state.bytes, code);
  switch (state.status) {
    case 'available':
      return translate('settings.pictures_size', { size });
    case 'keeping':
      return translate('settings.pictures_keeping', { percent: percent(state.done, code) });
    case 'kept':
      return translate('settings.pictures_kept', { size });
    case 'failed':
      return translate('settings.pictures_failed', {});
  }
}

const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      marginVertical: 4,
      minHeight: 56,
      paddingHorizontal: 16,
      paddingVertical: 12,
      borderRadius: 4,
      borderWidth: 2,
      borderColor: colours.border,
      backgroundColor: colours.surface,
    },
    pressed: { backgroundColor: colours.pressed },
    texts: { flex: 1, gap: 4 },
    label: { color: colours.text, fontSize: 16, ...montserrat(700) },
    detail: { color: colours.text, fontSize: 14, ...montserrat(400) },
    failed: { color: colours.error },
  }),
);

/*
 * Lays out a page heading as a single line of header text in a coloured strip, padded at the top
 * by the device's safe area inset.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { montserrat, palette } from '../helper/theme';
import { AppText } from './app_text';

/** The bar at the top of a home tab: its title centred, white on light deep orange. */
export function TitleBar({ title }: { title: string }) {
  // The hook throws unless a SafeAreaProvider stands above this component in the tree.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <AppText style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </AppText>
    </View>
  );
}

/**
 * The line height equals the minimum height, which centres the single line vertically.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.deepOrange200,
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  title: {
    minHeight: 56,
    lineHeight: 56,
    paddingHorizontal: 16,
    color: palette.white,
    fontSize: 20,
    textAlign: 'center',
    ...montserrat(600),
  },
});

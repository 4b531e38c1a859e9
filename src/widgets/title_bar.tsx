import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { montserrat } from '../helper/theme';
import { makeStyles } from '../state/appearance_hooks';
import { AppText } from './app_text';

/** The bar at the top of a home tab: its title centred, in the app's bar colours. */
export function TitleBar({ title }: { title: string }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      {/* Wraps rather than cuts a long title: large text and narrow screens need the room. */}
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
    </View>
  );
}

const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    bar: {
      backgroundColor: colours.bar,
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
      color: colours.onBar,
      fontSize: 20,
      textAlign: 'center',
      ...montserrat(600),
    },
  }),
);

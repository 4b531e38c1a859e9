import { Pressable, type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { makeStyles, useColors } from '../state/appearance_hooks';
import { AppIcon, type IconName } from './app_icon';

/**
 * A round button of one icon, readable over any picture: the detail page's back and share.
 * `iconStyle` turns the icon (the back arrow is mirrored in right-to-left languages).
 */
export function RoundIconButton({
  icon,
  size = 24,
  label,
  onPress,
  testID,
  iconStyle,
}: {
  icon: IconName;
  size?: number;
  label: string;
  onPress: () => void;
  testID?: string;
  iconStyle?: StyleProp<TextStyle>;
}) {
  const styles = useStyles();
  const colours = useColors();
  return (
    <Pressable
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={8}
      onPress={onPress}
    >
      <AppIcon name={icon} size={size} color={colours.onOverlay} style={iconStyle} aria-hidden />
    </Pressable>
  );
}

const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    button: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colours.overlay,
    },
    pressed: { opacity: 0.7 },
  }),
);

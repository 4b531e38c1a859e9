import { useLocale } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { montserrat } from '../helper/theme';
import { makeStyles, useColors } from '../state/appearance_hooks';
import { AppIcon } from './app_icon';
import { AppTextInput, type AppTextInputHandle } from './app_text';

export interface SearchFieldProps {
  value: string;
  placeholder: string;
  clearLabel: string;
  onChangeText: (text: string) => void;
  /** The keyboard's search key. */
  onSubmit: () => void;
  autoFocus?: boolean;
}

/**
 * The one line of a search: a magnifier, the text (written from the start edge, right to left
 * in Arabic) and, while it holds anything, a button that empties it and keeps the keyboard up.
 */
export function SearchField({
  value,
  placeholder,
  clearLabel,
  onChangeText,
  onSubmit,
  autoFocus,
}: SearchFieldProps) {
  const { direction } = useLocale();
  const styles = useStyles();
  const colours = useColors();
  const input = useRef<AppTextInputHandle>(null);
  // The rounded field shows the focus itself, in place of a square ring inside it.
  const [focused, setFocused] = useState(false);
  // Focused in the page's first frame rather than as it is put together: a field focused at once
  // has the browser lay out the half-made page in the tap's task, and then the whole page again.
  useEffect(() => {
    if (!autoFocus) return;
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
    // Asked once, when the field appears; a later change of the flag is not a request to focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const clear = () => {
    onChangeText('');
    input.current?.focus();
  };
  return (
    <View style={[styles.field, focused && styles.focused]}>
      <AppIcon name="search" size={22} color={colours.mutedText} aria-hidden />
      <AppTextInput
        ref={input}
        style={[styles.input, direction === 'rtl' ? styles.rightToLeft : styles.leftToRight]}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={colours.mutedText}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel={placeholder}
        testID="search-field"
      />
      {value !== '' && (
        <Pressable
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
          onPress={clear}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          testID="search-clear"
        >
          <AppIcon name="close" size={20} color={colours.text} aria-hidden />
        </Pressable>
      )}
    </View>
  );
}

const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      margin: 8,
      paddingHorizontal: 12,
      minHeight: 48,
      borderRadius: 24,
      backgroundColor: colours.surface,
      borderWidth: 1,
      borderColor: colours.border,
    },
    // The keyboard's focus on the pill itself, as the focus ring is drawn elsewhere; the margin
    // gives back what the thicker frame takes, so nothing moves.
    focused: { borderWidth: 2, borderColor: colours.focusRing, margin: 7 },
    input: {
      // Shrinks below the width a text field asks for by itself, so the clear button stays
      // inside the pill on the narrowest screen.
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: 0,
      minWidth: 0,
      outlineWidth: 0,
      minHeight: 44,
      paddingHorizontal: 4,
      fontSize: 17,
      color: colours.text,
      ...montserrat(500),
    },
    // The field's own direction, so the caret, the placeholder and the text start on the right in
    // Arabic even where the platform would guess from the first letter typed.
    leftToRight: { textAlign: 'left', writingDirection: 'ltr' },
    rightToLeft: { textAlign: 'right', writingDirection: 'rtl' },
    clear: {
      width: 32,
      height: 32,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { backgroundColor: colours.pressed },
  }),
);

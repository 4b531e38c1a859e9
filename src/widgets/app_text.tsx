import { type ComponentRef, type Ref, useContext, useMemo } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
  useWindowDimensions,
} from 'react-native';

import { type Script, scaledTextStyle, scriptOf, textStyleFor } from '../helper/theme';
import { LocalizationsContext } from '../model/app_localizations';
import { textScale } from '../platform/text_scale';

/**
 * The user's text size against the app's own: the phone's font scale, or the browser's font
 * size. Layouts that must make room for larger text (wider tiles, tabs that fit) read it.
 */
export function useTextScale(): number {
  const { fontScale } = useWindowDimensions();
  return textScale() * (fontScale > 0 ? fontScale : 1);
}

/** The script of the language in force where the calling view sits. */
export function useScript(): Script {
  const catalogue = useContext(LocalizationsContext);
  return scriptOf(catalogue?.languageCode ?? 'en');
}

/**
 * A text style as drawn: set for the script in force, and at the user's text size where the app
 * applies it (the browser's font size; phones scale text themselves).
 */
function drawnStyle(style: TextProps['style'], script: Script): TextProps['style'] {
  const scale = textScale();
  if (script === 'latin' && scale === 1) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  return scaledTextStyle(script === 'latin' ? flat : textStyleFor(flat, script), scale);
}

/** A house text style set for the language in force (for styles handed to other libraries). */
export function useTextStyle(style: TextStyle): TextStyle {
  const script = useScript();
  return useMemo(() => scaledTextStyle(textStyleFor(style, script), textScale()), [style, script]);
}

/**
 * The app's text: the house styles as written in Latin languages, and in Arabic the Arabic face
 * of the same weight at a size and line height that read as large. Every text of the app goes
 * through here, so no style has to know which language is in force.
 */
export function AppText({
  style,
  script: written,
  ...props
}: TextProps & {
  /** The script of a text written in another language than the one in force (a language's own name). */
  script?: Script;
}) {
  const inForce = useScript();
  return <Text {...props} style={drawnStyle(style, written ?? inForce)} />;
}

/** The app's text field: what is typed in it is set like the app's text, Arabic in its face. */
/** What a ref to an `AppTextInput` holds: the platform's field, to focus it. */
export type AppTextInputHandle = ComponentRef<typeof TextInput>;

export function AppTextInput({
  style,
  ...props
}: TextInputProps & { ref?: Ref<AppTextInputHandle> }) {
  const script = useScript();
  return <TextInput {...props} style={drawnStyle(style, script) as TextInputProps['style']} />;
}

/** What a stack header lets a screen set of its title's look. */
export type HeaderTitleStyle = Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight'> & {
  color?: string;
};

/** A stack header's title style set for the language in force. */
export function useHeaderTitleStyle(style: HeaderTitleStyle): HeaderTitleStyle {
  const { fontFamily, fontSize, fontWeight } = useTextStyle(style);
  return useMemo(
    () => ({ ...style, fontFamily, fontSize, fontWeight }),
    [style, fontFamily, fontSize, fontWeight],
  );
}

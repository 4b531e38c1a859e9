import { getDefaultHeaderHeight, getHeaderTitle } from '@react-navigation/elements';
import { useLocale } from '@react-navigation/native';
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { memo } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { montserrat } from '../helper/theme';
import { useLocalizations } from '../model/app_localizations';
import { makeStyles } from '../state/appearance_hooks';
import { AppIcon } from '../widgets/app_icon';
import { AppText } from '../widgets/app_text';

/**
 * The screen's title in the bar: the page's first heading, set like the app's text (its script,
 * the user's text size) and wrapping onto more lines rather than cut short, the bar growing with
 * it.
 */
function BarTitle({ children, tintColor }: { children: string; tintColor?: string }) {
  return (
    <AppText style={[titleStyles.title, { color: tintColor }]} role="heading" aria-level={1}>
      {children}
    </AppText>
  );
}

type Press = GestureResponderEvent & {
  preventDefault?: () => void;
  metaKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  button?: number;
};

/**
 * The way back, a link to the page below (so it can be opened in a new tab as well), labelled in
 * the language in force; a plain click or key goes back in the stack instead of loading the page.
 */
function BackLink({
  href,
  tintColor,
  onBack,
}: {
  href: string | undefined;
  tintColor: string | undefined;
  onBack: () => void;
}) {
  const label = useLocalizations().standardLabel('back');
  const { direction } = useLocale();
  const styles = useStyles();
  const onPress = (event: Press) => {
    if (event.metaKey || event.altKey || event.ctrlKey || event.shiftKey) return;
    if (event.button != null && event.button !== 0) return;
    event.preventDefault?.();
    onBack();
  };
  return (
    <Pressable
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      role="link"
      // React Native's types lack it; on the web the control is then an <a>.
      {...({ href } as object)}
      accessibilityLabel={label}
      testID="header-back"
      onPress={onPress}
    >
      {/* The arrow points towards the start edge, which is on the right in Arabic. */}
      <AppIcon
        name="arrow-back"
        size={24}
        color={tintColor}
        style={direction === 'rtl' ? styles.mirrored : undefined}
        aria-hidden
      />
    </Pressable>
  );
}

/**
 * The stack's bar on the web, inside a banner landmark, so that everything on a page is in a
 * landmark: the bar (title and back link) in this one, the screen's content in its main. The
 * app's own rather than the navigation library's: a page's bar is drawn in the frame of the tap
 * that opened it, and this one is a fraction of that one's work (no measured title, no tinted
 * picture of an arrow, no hover layer), with the same look.
 */
function StackBar({ back, options, route, navigation }: NativeStackHeaderProps) {
  const styles = useStyles();
  const minHeight = getDefaultHeaderHeight({ width: 0, height: 0 }, false, 0);
  const tintColor = options.headerTintColor;
  return (
    <View role="banner" style={[styles.bar, options.headerStyle, { minHeight }]}>
      <View style={[styles.side, styles.start]}>
        {back ? (
          <BackLink href={back.href} tintColor={tintColor} onBack={navigation.goBack} />
        ) : null}
      </View>
      <View style={styles.titleBox}>
        <BarTitle tintColor={tintColor}>{getHeaderTitle(options, route.name)}</BarTitle>
      </View>
      <View style={styles.side} />
    </View>
  );
}

/**
 * The bar is drawn again only when what it shows changes: the stack draws every screen's bar
 * anew each time one is opened or covered, in the frame of that tap.
 */
const SameStackBar = memo(
  StackBar,
  (before, after) =>
    before.route === after.route &&
    before.navigation === after.navigation &&
    before.back?.href === after.back?.href &&
    before.options.title === after.options.title &&
    before.options.headerStyle === after.options.headerStyle &&
    before.options.headerTintColor === after.options.headerTintColor,
);

export const stackHeader: NativeStackNavigationOptions['header'] = (props) => (
  <SameStackBar {...props} />
);

const titleStyles = StyleSheet.create({
  title: { fontSize: 20, textAlign: 'center', paddingVertical: 8, ...montserrat(600) },
});

const useStyles = makeStyles((colours) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colours.bar,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colours.border,
    },
    // Both sides as wide, so the title stays in the middle of the bar.
    side: { flexGrow: 1, flexBasis: 0, minWidth: 56, flexDirection: 'row' },
    start: { justifyContent: 'flex-start', paddingStart: 6 },
    titleBox: { flexShrink: 1, justifyContent: 'center' },
    back: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.6 },
    mirrored: { transform: [{ scaleX: -1 }] },
  }),
);

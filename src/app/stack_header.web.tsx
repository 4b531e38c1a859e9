import { getDefaultHeaderHeight, getHeaderTitle, Header } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { montserrat } from '../helper/theme';
import { AppText } from '../widgets/app_text';

type HeaderProps = ComponentProps<typeof Header>;

/**
 * The screen's title in the bar: the page's first heading, set like the app's text (its script,
 * the user's text size) and wrapping onto more lines rather than cut short, the bar growing with
 * it.
 */
function BarTitle({ children, tintColor }: { children: string; tintColor?: string }) {
  return (
    <AppText style={[styles.title, { color: tintColor }]} role="heading" aria-level={1}>
      {children}
    </AppText>
  );
}

/**
 * The stack's bar as the navigation library draws it on the web, inside a banner landmark, so that
 * everything on a page is in a landmark: the bar (title and back link) in this one, the screen's
 * content in its main.
 */
export const stackHeader: NativeStackNavigationOptions['header'] = ({ back, options, route }) => {
  const {
    header: _header,
    headerShown: _shown,
    headerBackIcon: _icon,
    headerBackImageSource: _image,
    headerBackTitle,
    presentation: _presentation,
    contentStyle: _content,
    headerLeft,
    headerStyle,
    ...rest
  } = options;
  const minHeight = getDefaultHeaderHeight({ width: 0, height: 0 }, false, 0);
  return (
    <View role="banner">
      <Header
        {...(rest as Partial<HeaderProps>)}
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerStyle={[headerStyle, { height: 'auto', minHeight }]}
        headerTitle={BarTitle}
        headerLeft={
          headerLeft
            ? ({ label, ...props }) => headerLeft({ ...props, label: headerBackTitle ?? label })
            : undefined
        }
      />
    </View>
  );
};

const styles = StyleSheet.create({
  title: { fontSize: 20, textAlign: 'center', paddingVertical: 8, ...montserrat(600) },
});

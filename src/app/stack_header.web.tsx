import { getHeaderTitle, Header } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

type HeaderProps = ComponentProps<typeof Header>;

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
    ...rest
  } = options;
  return (
    <View role="banner">
      <Header
        {...(rest as Partial<HeaderProps>)}
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerLeft={
          headerLeft
            ? ({ label, ...props }) => headerLeft({ ...props, label: headerBackTitle ?? label })
            : undefined
        }
      />
    </View>
  );
};

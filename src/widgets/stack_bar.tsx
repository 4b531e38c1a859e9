import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

import { montserrat } from '../helper/theme';
import { useLocalizations } from '../model/app_localizations';
import { type HeaderTitleStyle, useHeaderTitleStyle } from './app_text';
import { headerBackOptions } from './header_back_button';

/** The title's look in the stack's bar: Montserrat 20, Arabic in its own face. */
export const stackBarTitleStyle: HeaderTitleStyle = {
  fontSize: 20,
  fontFamily: montserrat(600).fontFamily,
  fontWeight: montserrat(600).fontWeight,
};

/** How the stack presents its pages: the title centred in the app's bar. */
export const stackBarOptions: NativeStackNavigationOptions = {
  headerTitleAlign: 'center',
  headerTitleStyle: stackBarTitleStyle,
  headerBackButtonDisplayMode: 'minimal',
};

/**
 * The calling page's bar: its title, set in the face of the language in force, and a back
 * control labelled in that language.
 */
export function useStackBar(title: string): void {
  const navigation = useNavigation();
  const backLabel = useLocalizations().standardLabel('back');
  const headerTitleStyle = useHeaderTitleStyle(stackBarTitleStyle);
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerTitleStyle,
      ...headerBackOptions(backLabel, navigation.goBack),
    } satisfies NativeStackNavigationOptions);
  }, [navigation, title, headerTitleStyle, backLabel]);
}

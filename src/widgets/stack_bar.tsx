import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { montserrat } from '../helper/theme';
import { type AppLocalizations, useLocalizations } from '../model/app_localizations';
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

/** A page's title in its bar, from the language in force and what the page was opened with. */
export type BarTitle<Params> = (translation: AppLocalizations, params: Params) => string;

/** What the stack hands a screen's options when it asks for them. */
type OptionsProps<Params> = { route: { params?: Params }; navigation: { goBack: () => void } };

/**
 * The bars of the stack's pages in the language in force: `bar(title)` is a page's options, its
 * title set in the face of the language and a back control labelled in it. They are the stack's
 * own options, made once per language, so a page opened has its bar in its first drawing: a
 * title set by the page itself, once drawn, draws the whole stack a second time in the frame of
 * the tap that opened it.
 */
export function useStackBarOptions() {
  const translation = useLocalizations();
  const backLabel = translation.standardLabel('back');
  const headerTitleStyle = useHeaderTitleStyle(stackBarTitleStyle);
  return useMemo(
    () =>
      <Params,>(title: BarTitle<Params>) =>
      ({ route, navigation }: OptionsProps<Params>): NativeStackNavigationOptions => ({
        ...stackBarOptions,
        title: title(translation, route.params as Params),
        headerTitleStyle,
        ...headerBackOptions(backLabel, navigation.goBack),
      }),
    [translation, backLabel, headerTitleStyle],
  );
}

export type StackBars = ReturnType<typeof useStackBarOptions>;

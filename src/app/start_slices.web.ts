/* eslint-disable @typescript-eslint/no-require-imports */
import { inSlices } from './task_slices';
import type { StartInSlices } from './start_slices';

// Evaluating the entry's modules in one go is a single task of about 300 ms on a phone-speed
// CPU, during which the page draws nothing and takes no input. The page already shows the
// splash (public/index.html), so the app's modules are evaluated a group at a time instead, in
// the order they depend on each other, each group in a task of its own; requiring a module that
// is already evaluated costs nothing, so the order only decides where the time falls. The last
// step is the app's own start. A part of React Native is named as the app's own imports name it,
// through 'react-native': the web build's Babel preset turns each into that one part of
// react-native-web, so a group evaluates that part alone.
const groups: (() => unknown)[] = [
  // At the home address the splash's logo is the first thing the app draws: asked for now, it
  // comes while the modules below are evaluated.
  () => {
    if (/^\/*$/.test(window.location.pathname))
      (
        require('../platform/badge_preload') as typeof import('../platform/badge_preload')
      ).preloadSplashLogo();
  },
  () => require('react'),
  () => require('react-dom'),
  () => require('react-dom/client'),
  () => {
    const { StyleSheet } = require('react-native');
    return StyleSheet;
  },
  () => {
    const { View } = require('react-native');
    return View;
  },
  () => {
    const { Text } = require('react-native');
    return Text;
  },
  () => {
    const { Image } = require('react-native');
    return Image;
  },
  () => {
    const { AppRegistry } = require('react-native');
    return AppRegistry;
  },
  () => require('expo'),
  () => require('react-native-safe-area-context'),
  () => require('expo-font'),
  () => require('expo-asset'),
  () => require('../model/app_localizations'),
  () => require('../platform/catalogue_sources'),
  () => require('../helper/theme'),
  () => require('./device_services'),
  () => require('../helper/database_helper'),
  () => require('../state/recipe_repository'),
  () => require('../state/language_session'),
  () => require('./app_services'),
  () => require('../screens/page_splash_screen'),
  () => require('../widgets/error_boundary'),
  () => require('../main'),
];

export const startInSlices = ((start) => {
  // The page shows a notice when the app's script has not run by the time it loads (see
  // public/index.html): it has.
  document.documentElement.setAttribute('data-app-running', '');
  void inSlices([...groups, start]);
}) satisfies StartInSlices;

/* eslint-disable @typescript-eslint/no-require-imports */

// The screen stack's bundle, as groups of modules to evaluate one task at a time (see
// app_stack_loader.web.ts), in the order they depend on each other; the stack itself last. Parts
// of React Native are named as in start_slices.web.ts.
export const appStackParts: (() => unknown)[] = [
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => {
    const { Animated } = require('react-native');
    return Animated;
  },
  () => {
    const { ScrollView } = require('react-native');
    return ScrollView;
  },
  () => {
    const { FlatList } = require('react-native');
    return FlatList;
  },
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('../screens/page_categories'),
  () => require('../screens/page_favourite_list'),
  () => require('../screens/settings_screen'),
  () => require('../screens/page_home'),
  () => require('../screens/page_recipe_list'),
  () => require('../screens/page_recipe_detail'),
  () => require('../screens/page_step_by_step'),
  () => require('../screens/page_search'),
  () => require('../screens/page_about'),
  () => require('../screens/language_screen_preferences'),
];

export const appStack = () => require('./app_stack') as typeof import('./app_stack');

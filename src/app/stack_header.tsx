import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// Resolved per platform: phones draw the stack's native bars as they are; the web wraps the bar
// the navigation library draws in a landmark of its own.
export const stackHeader: NativeStackNavigationOptions['header'] = undefined;

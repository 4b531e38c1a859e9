import type { ViewProps } from 'react-native';

// Resolved per platform: what a view needs so that start and end (margins, insets, text
// alignment) follow the direction of the language in force. Phones' layout engine reads the
// `direction` style itself; the web resolves start and end from the nearest `dir` instead.
export declare function directionProps(direction: 'ltr' | 'rtl'): ViewProps;

import type { ScreenFocus } from './types';

// Resolved per platform: the web moves the keyboard's focus itself; phones' screen readers follow
// the navigation library's screens on their own, and there is no Escape key to answer.
export declare const screenFocus: ScreenFocus;

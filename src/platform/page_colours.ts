import type { SetPageColours } from './types';

// Resolved per platform: the web page's own colours (its scheme, what shows behind the app, the
// keyboard's focus ring); phones draw all of it from the app's views.
export declare const setPageColours: SetPageColours;

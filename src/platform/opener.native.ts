/*
 * Hands the URL to the system; a failed open rejects instead of answering false.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from './types';

export const opener = {
  openUrl: (url) => Linking.openURL(url).then(() => true),
} satisfies UrlOpener;

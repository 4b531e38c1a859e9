import { AccessibilityInfo } from 'react-native';

import type { Announce } from './types';

// VoiceOver has no live regions: a message that appears is spoken only when announced.
export const announce = ((text) => {
  AccessibilityInfo.announceForAccessibility(text);
}) satisfies Announce;

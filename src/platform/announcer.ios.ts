import { AccessibilityInfo } from 'react-native';

// VoiceOver has no live regions: a message that appears is spoken only when announced.
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

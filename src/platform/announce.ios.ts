import { AccessibilityInfo } from 'react-native';

/** iOS has no live regions: VoiceOver reads a toast out when told. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

import { AccessibilityInfo } from 'react-native';

// TalkBack reads the message out without moving its focus.
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}

// For a message shown in a view with the alert role: TalkBack does not read such a view by
// itself when it appears.
export const announceAlert = announce;

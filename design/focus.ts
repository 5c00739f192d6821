// Moving the screen reader's focus to a drawn view on the phone.
import { AccessibilityInfo, type HostInstance } from 'react-native';

export function moveFocus(node: unknown): void {
  AccessibilityInfo.sendAccessibilityEvent(node as HostInstance, 'focus');
}

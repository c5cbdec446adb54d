import { AccessibilityInfo, type ViewInstance } from "react-native";

/**
 * Sends the screen reader to a control that takes no keyboard focus on phones (a dropdown, a
 * choice of tiles); a text field takes the focus itself.
 */
export function focusControl(node: ViewInstance | null): void {
  if (node) AccessibilityInfo.sendAccessibilityEvent(node, "focus");
}

import type { ViewInstance } from "react-native";

/** Puts the keyboard focus on a control that is not a text field (a dropdown, a choice of tiles). */
export function focusControl(node: ViewInstance | null): void {
  (node as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
}

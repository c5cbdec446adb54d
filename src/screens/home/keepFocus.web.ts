import { useEffect, type RefObject } from "react";
import type { ViewInstance } from "react-native";

/**
 * In the browser a press moves the focus on mouse-down, which would blur the search field
 * and remove the layer before the click lands; keeping the focus lets the tap through.
 */
export function useKeepsFieldFocus(ref: RefObject<ViewInstance | null>): void {
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== "function") return;
    const keep = (e: Event) => e.preventDefault();
    node.addEventListener("mousedown", keep);
    return () => node.removeEventListener("mousedown", keep);
  }, [ref]);
}

import type { RefObject } from "react";
import type { ViewInstance } from "react-native";

/** On phones a tap in a "handled" scroll view keeps the keyboard; nothing to do here. */
export function useKeepsFieldFocus(_ref: RefObject<ViewInstance | null>): void {}

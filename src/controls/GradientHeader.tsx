import { LinearGradient } from "expo-linear-gradient";
import React from "react";
import type { StyleProp, ViewStyle } from "react-native";

import { kBrandGradient } from "../utils/theme";

/** The brand gradient behind a header or a bar: corner to corner, or `across` from left to right. */
export function GradientHeader({
  style,
  across = false,
  pointerEvents,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  across?: boolean;
  pointerEvents?: "none" | "box-none" | "box-only" | "auto";
  testID?: string;
  children?: React.ReactNode;
}) {
  return (
    <LinearGradient
      colors={kBrandGradient}
      start={{ x: 0, y: 0 }}
      end={across ? { x: 1, y: 0 } : { x: 1, y: 1 }}
      style={style}
      pointerEvents={pointerEvents}
      testID={testID}
    >
      {children}
    </LinearGradient>
  );
}

import type MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import createIconSet from "@expo/vector-icons/createIconSet";
import React from "react";
import type { StyleProp, TextStyle } from "react-native";

import glyphMap from "../../assets/fonts/VelmoraIcons.json";

export type AppIconName = React.ComponentProps<typeof MaterialCommunityIcons>["name"];

// Only the MaterialCommunityIcons glyphs the app uses (scripts/make-icon-font.mjs), so the web
// build does not ship the whole font; the names and code points are the originals.
const VelmoraIcons = createIconSet(
  glyphMap as Record<string, number>,
  "VelmoraIcons",
  require("../../assets/fonts/VelmoraIcons.ttf"),
);

/** The one icon control of the app (Paper uses it too). */
export function AppIcon({
  name,
  size = 24,
  color,
  label,
  style,
  testID,
}: {
  name: AppIconName | string;
  size?: number;
  color?: string;
  label?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <VelmoraIcons
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      accessibilityLabel={label}
      accessibilityElementsHidden={!label}
      importantForAccessibility={label ? "yes" : "no-hide-descendants"}
      aria-hidden={!label}
      role={label ? "img" : undefined}
    />
  );
}

/** Paper's icon hook. */
export function PaperIcon(props: { name: string; color?: string; size: number; testID?: string }) {
  return <AppIcon name={props.name} color={props.color} size={props.size} testID={props.testID} />;
}

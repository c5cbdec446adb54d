/*
 * Renders a glyph from the app's icon set and derives its accessibility from the label alone: with
 * one, the icon is announced as an image; without one, it is hidden from screen readers. PaperIcon
 * maps Paper's icon props onto the same component and passes no label, so those icons stay
 * decorative.
 */
import type MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import React from "react";
import type { StyleProp, TextStyle } from "react-native";

import VelmoraIcons from "./VelmoraIconSet";

export type AppIconName = React.ComponentProps<typeof MaterialCommunityIcons>["name"];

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
  /**
   * An empty string counts as no label and hides the icon too.
   */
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

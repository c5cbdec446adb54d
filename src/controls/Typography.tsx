import React from "react";
import { StyleSheet, Text, View, type StyleProp, type TextProps, type TextStyle } from "react-native";

import { kAccentBlue, kColor, kFontSize, kSpace } from "../utils/theme";

/**
 * Heading sizes: `bar` for app bars and banners on the gradient, `toolbar` for the detail pages'
 * collapsing headers, `name` for a profile's name, `subsection` for a group of rows, `section` for a card's title.
 */
const kHeadingLooks = StyleSheet.create({
  bar: { fontSize: kFontSize.h4, fontWeight: "bold" },
  toolbar: { fontSize: kFontSize.h5, fontWeight: "bold" },
  name: { fontSize: kFontSize.h3, fontWeight: "bold", textAlign: "center" },
  subsection: { fontSize: kFontSize.xxl, fontWeight: "bold" },
  section: { fontSize: kFontSize.xl, fontWeight: "bold" },
});

type HeadingLook = keyof typeof kHeadingLooks;

/** A title that reads as a heading. */
export function Heading({
  look,
  color = kColor.ink,
  style,
  children,
  ...rest
}: {
  look: HeadingLook;
  color?: string;
  style?: StyleProp<TextStyle>;
  children: React.ReactNode;
} & Pick<TextProps, "numberOfLines" | "ellipsizeMode">) {
  return (
    <Text role="heading" style={[kHeadingLooks[look], { color }, style]} {...rest}>
      {children}
    </Text>
  );
}

/** A section's heading after a short accent bar. */
export function SectionHeading({ title, color = kColor.ink }: { title: string; color?: string }) {
  return (
    <View style={styles.sectionHeader}>
      <View style={styles.sectionBar} />
      <Heading look="section" color={color}>
        {title}
      </Heading>
    </View>
  );
}

const styles = StyleSheet.create({
  sectionHeader: { flexDirection: "row", alignItems: "center", marginTop: kSpace.xxl, marginBottom: 10 },
  sectionBar: { width: 4, height: 18, borderRadius: 2, backgroundColor: kAccentBlue, marginRight: kSpace.sm },
});

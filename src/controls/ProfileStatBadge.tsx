import React from "react";
import { StyleSheet, Text, View } from "react-native";

import { AppIcon } from "./AppIcon";
import { useTextGrowth } from "../utils/textLayout";
import { kColor, kFontSize, kRadius, kSpace, withOpacity } from "../utils/theme";

const kLeastWidth = 120;

/** A small tinted box: an icon and caption in the colour, the value under them. */
export function ProfileStatBadge({
  icon,
  caption,
  value,
  color,
}: {
  icon: string;
  caption: string;
  value: string;
  color: string;
}) {
  // In a wrapping row, a badge narrower than this for its text goes under the one before.
  const minWidth = kLeastWidth * useTextGrowth();
  return (
    <View
      style={[
        styles.box,
        { minWidth, backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.25) },
      ]}
      accessible
      accessibilityLabel={`${caption}: ${value}`}
    >
      <View style={styles.captionRow}>
        <AppIcon name={icon} size={16} color={color} />
        <Text style={[styles.caption, { color }]}>{caption}</Text>
      </View>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, borderWidth: 1, borderRadius: kRadius.lg, paddingHorizontal: kSpace.md, paddingVertical: 10 },
  captionRow: { flexDirection: "row", alignItems: "center", gap: 6 },
  caption: { flexShrink: 1, fontSize: kFontSize.xxs, fontWeight: "700", letterSpacing: 0.5 },
  value: { marginTop: 6, fontSize: kFontSize.lg, fontWeight: "bold", color: kColor.ink },
});

/*
 * Shows a short text as a rounded chip, taking both the text colour and the background from one
 * colour.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";
import { kFontSize, kRadius, kSpace, withOpacity } from "../../utils/theme";

/** A small label in a colour on a 15% tint of it. */
export function StatusChip({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.15) }]}>
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * Without alignSelf the chip would stretch to the full width of a column parent instead of hugging
 * its text.
 */
const styles = StyleSheet.create({
  chip: { alignSelf: "flex-start", borderRadius: kRadius.xxl, paddingHorizontal: kSpace.md, paddingVertical: 5 },
  text: { fontSize: kFontSize.xsPlus, fontWeight: "600" },
});

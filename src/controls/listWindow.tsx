import React from "react";
import { StyleSheet, View } from "react-native";

/**
 * How much of a long card list is kept rendered: the first screen at once, then about two
 * screens either side of what shows, so thousands of rows cost what a few screens do.
 */
export const kListWindow = { initialNumToRender: 6, maxToRenderPerBatch: 6, windowSize: 5 } as const;

/** The 12 px between a list's cards (a separator, since spacers of a virtual list would get a `gap` too). */
export function ListGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({ gap: { height: 12 } });

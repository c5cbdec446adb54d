/*
 * Lays out a gradient header with a title over a subtitle and optional nodes on either side. The
 * caller supplies all the content; only the safe-area inset is read here. The text column takes
 * the width that the side nodes leave.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { kColor, kFontSize, kSpace } from "../../utils/theme";
import { GradientHeader } from "../GradientHeader";

/** The blue header bar of the provider tabs and screens. */
export function ProviderTabHeader({
  title,
  subtitle,
  trailing,
  leading,
}: {
  title: string;
  subtitle: string;
  trailing?: React.ReactNode;
  leading?: React.ReactNode;
}) {
  const insets = useSafeAreaInsets();
  // The top inset is added to the minimum height as well as to the padding: an inset of 24 gives a
  // minimum of 136, which still leaves 112 below it.
  return (
    <GradientHeader style={[styles.bar, { minHeight: 112 + insets.top, paddingTop: insets.top }]}>
      <View style={styles.row}>
        {leading ? <View style={styles.leading}>{leading}</View> : null}
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.subtitle} numberOfLines={2}>
            {subtitle}
          </Text>
        </View>
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
    </GradientHeader>
  );
}

/**
 * The zero minWidth lets the text column shrink below its content's width on the web, so a long
 * title wraps instead of pushing the trailing node out.
 */
const styles = StyleSheet.create({
  bar: {
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    overflow: "hidden",
    justifyContent: "center",
  },
  // A title of two lines on a small phone makes the bar taller rather than being cut.
  row: { flex: 1, flexDirection: "row", alignItems: "center", paddingHorizontal: 18, paddingVertical: kSpace.md },
  leading: { marginRight: kSpace.md },
  texts: { flex: 1, minWidth: 0 },
  title: { color: kColor.white, fontSize: kFontSize.h4, fontWeight: "700" },
  subtitle: { color: kColor.whiteA75, fontSize: kFontSize.md, marginTop: kSpace.xs },
  trailing: { marginLeft: kSpace.md },
});

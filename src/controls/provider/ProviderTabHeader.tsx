/*
 * Lays out a header's title and subtitle with optional parts before and after them, on a gradient
 * that reaches up under the status bar. One block of texts is built and then placed in one of two
 * layouts: a single row, or, at large text scales when there is a part to make room for, a column
 * with the parts above the texts.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { kStackingTextScale, useLineClamp } from "../../utils/textLayout";
import { useTextScale } from "../../utils/textScale";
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
  const lines = useLineClamp();
  // Large text gives the texts the whole width, under the bar's other parts.
  const stacked = useTextScale() >= kStackingTextScale && (leading !== undefined || trailing !== undefined);
  // `flex: 1` is for the row only, where the texts take the width the other parts leave. In the
  // stacked column it would act on the height instead.
  const texts = (
    <View style={stacked ? undefined : styles.texts}>
      <Text style={styles.title} numberOfLines={lines(2)} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle} numberOfLines={lines(2)}>
        {subtitle}
      </Text>
    </View>
  );
  // The top inset is in both the padding and the minimum height, so the area below the status bar
  // stays at least 112: an inset of 47 gives a bar of at least 159.
  return (
    <GradientHeader style={[styles.bar, { minHeight: 112 + insets.top, paddingTop: insets.top }]}>
      {stacked ? (
        <View style={styles.stacked}>
          <View style={styles.stackedParts}>
            {leading}
            {trailing ? <View style={styles.stackedTrailing}>{trailing}</View> : null}
          </View>
          {texts}
        </View>
      ) : (
        <View style={styles.row}>
          {leading ? <View style={styles.leading}>{leading}</View> : null}
          {texts}
          {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
        </View>
      )}
    </GradientHeader>
  );
}

/**
 * `minWidth: 0` lets the texts shrink below their natural width, so a long title wraps instead of
 * pushing the trailing part out. The auto margin of `stackedTrailing` keeps that part at the right
 * edge even without a leading one.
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
  stacked: { paddingHorizontal: 18, paddingVertical: kSpace.md, gap: kSpace.md },
  stackedParts: { flexDirection: "row", alignItems: "center" },
  stackedTrailing: { marginLeft: "auto" },
});

/*
 * Draws the welcome page: decorative circles on a gradient, the brand block and the two buttons
 * that lead on. It holds no navigation or waiting state of its own. A press goes out through
 * `onOpen` with the chosen page, and the caller may answer by passing that page back as `opening`,
 * which turns the button's label into a spinner.
 */
import React from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { BrandBlock } from "./BrandBlock";
import { kStackingTextScale } from "../utils/textLayout";
import { useTextScale } from "../utils/textScale";
import { kColor, kDeepBlue, kFontSize, kLightBlue, kRadius, kSpace } from "../utils/theme";
import { GradientHeader } from "../controls/GradientHeader";

/** The pages the landing leads to. */
export type LandingChoice = "/register-customer" | "/login";

/**
 * The landing's look, without the navigator: on the web it is also drawn before the rest of the
 * app has loaded, and a press then waits for it, with a spinner in the pressed button (`opening`).
 */
export function LandingView({
  onOpen,
  opening = null,
}: {
  /**
   * Runs on each press, also while `opening` is set, because the buttons are not disabled during
   * the wait.
   */
  onOpen: (page: LandingChoice) => void;
  /**
   * Null means that no page is being waited for; a caller that navigates at once can leave it out.
   */
  opening?: LandingChoice | null;
}) {
  const insets = useSafeAreaInsets();
  // Large text puts the buttons one under the other, each as wide as the column.
  const stacked = useTextScale() >= kStackingTextScale;
  // The spinner takes the label's colour, so it stands out on the same background.
  // `accessibilityLabel` is set apart from the visible text and so keeps naming the button while
  // the spinner replaces it. The dimmed look lasts from the press until `opening` is cleared.
  const button = (page: LandingChoice, label: string, look: object, color: string) => (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={opening === page}
      onPress={() => onOpen(page)}
      style={({ pressed }) => [styles.button, look, (pressed || opening === page) && styles.pressed]}
    >
      {opening === page ? <ActivityIndicator color={color} /> : <Text style={[styles.label, { color }]}>{label}</Text>}
    </Pressable>
  );
  // The circles come first and are absolutely positioned, so they lie behind the content without
  // taking room in its layout, and `pointerEvents="none"` keeps them out of touch handling.
  return (
    <GradientHeader style={styles.root}>
      <View style={[styles.circle, styles.circleTop]} pointerEvents="none" />
      <View style={[styles.circle, styles.circleMiddle]} pointerEvents="none" />
      <View style={[styles.circle, styles.circleBottom]} pointerEvents="none" />
      <View style={[styles.content, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}>
        <BrandBlock />
        <View style={[styles.row, stacked && styles.stacked]}>
          {button("/register-customer", "Register", styles.register, kDeepBlue)}
          {button("/login", "Login", styles.login, kColor.white)}
        </View>
      </View>
    </GradientHeader>
  );
}

/**
 * The circles' negative offsets push them over the edge and the root's `overflow: "hidden"` cuts
 * them off: the top one is 260 wide at `right: -80`, so 180 of its width shows. The button row
 * fills the width up to 480 and is centred beyond that.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: "hidden" },
  circle: { position: "absolute", borderRadius: kRadius.pill, backgroundColor: kColor.whiteA07 },
  circleTop: { width: 260, height: 260, top: -90, right: -80 },
  circleMiddle: { width: 160, height: 160, top: "38%", left: -70 },
  circleBottom: { width: 300, height: 300, bottom: -120, right: -60 },
  content: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: kSpace.xxl },
  row: { flexDirection: "row", gap: 14, marginTop: 48, alignSelf: "center", maxWidth: 480, width: "100%" },
  stacked: { flexDirection: "column" },
  button: {
    flex: 1,
    minHeight: 52,
    paddingVertical: kSpace.md,
    paddingHorizontal: kSpace.sm,
    borderRadius: kRadius.lg,
    alignItems: "center",
    justifyContent: "center",
  },
  register: { backgroundColor: kLightBlue },
  login: { borderWidth: 1.5, borderColor: kColor.white },
  pressed: { opacity: 0.85 },
  label: { fontSize: kFontSize.xl, fontWeight: "600", textAlign: "center" },
});

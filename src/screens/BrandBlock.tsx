import React from "react";
import { Image, StyleSheet, Text, View } from "react-native";

import { kAccentBlue, kColor, kFontSize } from "../utils/theme";
import { kBrandIconSource } from "./brandIconSource";

/** The brand block shared by the splash and the landing screen. */
export function BrandBlock() {
  return (
    <View style={styles.brand}>
      <View style={styles.iconShadow}>
        <Image
          source={kBrandIconSource}
          style={styles.icon}
          accessibilityLabel="Velmora"
          accessibilityIgnoresInvertColors
        />
      </View>
      {/* The name is the brand's mark, already large: it grows with the user's text size only so far
          that it keeps to one line on a small phone. */}
      <Text style={styles.name} role="heading" maxFontSizeMultiplier={1.5}>
        Velmora
      </Text>
      <Text style={styles.tagline}>Quality Services Delivered to Your Doorstep</Text>
    </View>
  );
}

/**
 * The wrapper and the image repeat the same 168 size and 36 radius, so the shadow follows the
 * rounded icon; change them together. The shadow properties serve iOS, while elevation draws the
 * shadow on Android.
 */
const styles = StyleSheet.create({
  brand: { alignItems: "center" },
  iconShadow: {
    width: 168,
    height: 168,
    borderRadius: 36,
    backgroundColor: kAccentBlue,
    shadowColor: kColor.black,
    shadowOpacity: 0.25,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 10,
  },
  icon: { width: 168, height: 168, borderRadius: 36 },
  name: { marginTop: 28, fontSize: kFontSize.display1, fontWeight: "bold", color: kColor.white, letterSpacing: 0.5 },
  tagline: { marginTop: 10, fontSize: kFontSize.xl, color: kColor.whiteA85, textAlign: "center" },
});

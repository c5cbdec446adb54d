import React from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAppNavigation } from "../utils/navigation";
import { BrandBlock } from "./SplashScreen";
import { kColor, kDeepBlue, kFontSize, kLightBlue, kRadius, kSpace } from "../utils/theme";
import { GradientHeader } from "../controls/GradientHeader";

/** The signed-out welcome: register or log in. */
export function LandingScreen() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  return (
    <GradientHeader style={styles.root}>
      <View style={[styles.circle, styles.circleTop]} pointerEvents="none" />
      <View style={[styles.circle, styles.circleMiddle]} pointerEvents="none" />
      <View style={[styles.circle, styles.circleBottom]} pointerEvents="none" />
      <View style={[styles.content, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}>
        <BrandBlock />
        <View style={styles.row}>
          <Pressable
            role="button"
            accessibilityRole="button"
            accessibilityLabel="Register"
            onPress={() => navigation.navigate("/register-customer")}
            style={({ pressed }) => [styles.button, styles.register, pressed && styles.pressed]}
          >
            <Text style={[styles.label, { color: kDeepBlue }]}>Register</Text>
          </Pressable>
          <Pressable
            role="button"
            accessibilityRole="button"
            accessibilityLabel="Login"
            onPress={() => navigation.navigate("/login")}
            style={({ pressed }) => [styles.button, styles.login, pressed && styles.pressed]}
          >
            <Text style={[styles.label, { color: kColor.white }]}>Login</Text>
          </Pressable>
        </View>
      </View>
    </GradientHeader>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: "hidden" },
  circle: { position: "absolute", borderRadius: kRadius.pill, backgroundColor: kColor.whiteA07 },
  circleTop: { width: 260, height: 260, top: -90, right: -80 },
  circleMiddle: { width: 160, height: 160, top: "38%", left: -70 },
  circleBottom: { width: 300, height: 300, bottom: -120, right: -60 },
  content: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: kSpace.xxl },
  row: { flexDirection: "row", gap: 14, marginTop: 48, alignSelf: "center", maxWidth: 480, width: "100%" },
  button: { flex: 1, height: 52, borderRadius: kRadius.lg, alignItems: "center", justifyContent: "center" },
  register: { backgroundColor: kLightBlue },
  login: { borderWidth: 1.5, borderColor: kColor.white },
  pressed: { opacity: 0.85 },
  label: { fontSize: kFontSize.xl, fontWeight: "600" },
});

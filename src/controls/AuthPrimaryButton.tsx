/*
 * Draws a full-width button whose fill comes from the caller and whose content is either the label
 * or a spinner. The caller owns the busy state: the button only reads it, to choose the content,
 * drop presses and report itself busy to assistive technology.
 */
import React from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text } from "react-native";
import { kColor, kFontSize, kRadius, kSpace } from "../utils/theme";

/** The full-width action button of the authentication screens; inert while busy. */
export function AuthPrimaryButton({
  label,
  busy,
  onPress,
  color,
  testID,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  color: string;
  testID?: string;
}) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      aria-busy={busy}
      testID={testID}
      onPress={() => {
        // The Pressable isn't disabled while busy, so presses still arrive here and are dropped;
        // this keeps a second tap from starting the action again.
        if (!busy) onPress();
      }}
      style={({ pressed }) => [styles.button, { backgroundColor: color, opacity: pressed && !busy ? 0.88 : 1 }]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={kColor.white} testID="auth-button-busy" />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least 52 high; a label grown with the user's text size makes it taller.
  button: {
    minHeight: 52,
    paddingVertical: kSpace.md,
    paddingHorizontal: kSpace.lg,
    width: "100%",
    borderRadius: kRadius.lg,
    alignItems: "center",
    justifyContent: "center",
  },
  label: { color: kColor.white, fontSize: kFontSize.xl, fontWeight: "600", textAlign: "center" },
});

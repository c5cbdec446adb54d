import React from "react";
import { StyleSheet, Text } from "react-native";

import { kFieldErrorColor, kHintGrey, type FieldDecoration } from "./fieldDecoration";

export const kAuthFieldFill = "#F5F5F7";
export const kAuthFocusColor = "#6366F1";

/** The decoration of the authentication screens' text fields. */
export function authFieldDecoration(hint: string, trailing?: React.ReactNode): FieldDecoration {
  return {
    hint,
    trailing,
    fillColor: kAuthFieldFill,
    focusColor: kAuthFocusColor,
    errorColor: kFieldErrorColor,
    hintColor: kHintGrey,
    radius: 14,
    focusWidth: 1.5,
  };
}

/** The caption above an authentication field. */
export function authFieldLabel(text: string) {
  return <Text style={styles.label}>{text}</Text>;
}

const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: "600", color: "#1C1C1E", marginBottom: 8, marginTop: 14 },
});

/*
 * Gives the authentication screens' fields one shared look: a hint and an optional trailing
 * control are merged with fixed colours and measures into a FieldDecoration, and a matching
 * caption is drawn separately.
 */
import React from "react";
import { StyleSheet, Text } from "react-native";

import { kFieldErrorColor, kHintGrey, type FieldDecoration } from "./fieldDecoration";
import { kColor, kFontSize, kIndigo, kSpace } from "../utils/theme";

export const kAuthFieldFill = kColor.fillSoft;
export const kAuthFocusColor = kIndigo;

/** The decoration of the authentication screens' text fields. */
export function authFieldDecoration(hint: string, trailing?: React.ReactNode): FieldDecoration {
  // A new object is built on each call. `dense` stays unset, so these fields don't ask for the
  // compact height.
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
  label: { fontSize: kFontSize.md, fontWeight: "600", color: kColor.ink, marginBottom: kSpace.sm, marginTop: 14 },
});

/*
 * Shows a sheet at the bottom of the screen with one row per image source and gives the answer as
 * a promise. `showModal` supplies `close`, and whatever is passed to it is the result: a row
 * passes its own source, a dismissal passes nothing. Opening the camera or gallery is left to the
 * caller.
 */
import React from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { Modal } from "react-native-paper";

import type { ImageSource } from "../services/documentImagePicker";
import { AppIcon } from "./AppIcon";
import { showModal } from "./DialogHost";
import { kColor, kFontSize, kIndigo, kSpace } from "../utils/theme";

/**
 * `source` is both the row's key and the value the caller receives, so it must be unique; rows
 * show in this order.
 */
const kRows: { source: ImageSource; label: string; icon: string }[] = [
  { source: "camera", label: "Take Photo", icon: "camera" },
  { source: "gallery", label: "Choose from Gallery", icon: "image-multiple" },
];

/** Asks where an image comes from; undefined when the sheet is dismissed. */
export function chooseImageSource(): Promise<ImageSource | undefined> {
  // `visible` is constant, so the sheet has no open state of its own and every way out goes
  // through `close`. Callers should read undefined as a cancelled choice, not as a failure.
  return showModal<ImageSource>((close) => (
    <Modal visible onDismiss={() => close()} style={styles.modal} contentContainerStyle={styles.sheet}>
      <View style={styles.handle} />
      <Text style={styles.title} role="heading">
        Select Image Source
      </Text>
      {kRows.map((row) => (
        <Pressable
          key={row.source}
          role="button"
          accessibilityRole="button"
          accessibilityLabel={row.label}
          onPress={() => close(row.source)}
          style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
        >
          <AppIcon name={row.icon} size={24} color={kIndigo} />
          <Text style={styles.rowText}>{row.label}</Text>
        </Pressable>
      ))}
    </Modal>
  ));
}

/**
 * `flex-end` puts the sheet against the bottom edge, which is why only its top corners are
 * rounded.
 */
const styles = StyleSheet.create({
  modal: { justifyContent: "flex-end" },
  sheet: {
    backgroundColor: kColor.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 10,
    paddingBottom: kSpace.xxl,
  },
  handle: {
    alignSelf: "center",
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: kColor.gray300,
    marginBottom: kSpace.md,
  },
  title: {
    fontSize: kFontSize.xxl,
    fontWeight: "700",
    color: kColor.ink,
    paddingHorizontal: kSpace.xl,
    marginBottom: kSpace.sm,
  },
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: kSpace.xl, paddingVertical: 14 },
  rowPressed: { backgroundColor: kColor.rowPressed },
  rowText: { flexShrink: 1, marginLeft: kSpace.lg, fontSize: kFontSize.xl, color: kColor.ink },
});

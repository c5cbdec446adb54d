/*
 * Builds a confirmation dialog and hands it to showModal, whose promise becomes the caller's
 * answer. The render callback receives close, and each way out passes it a different value, so the
 * caller can tell a refusal from a dismissal. No state is kept here between calls.
 */
import React from "react";
import { StyleSheet, Text, View } from "react-native";
import { Button, Dialog } from "react-native-paper";

import { AppIcon } from "./AppIcon";
import { showModal } from "./DialogHost";
import { kColor, kFontSize, kRadius, kSpace, kTextDark, kTextGrey, withOpacity } from "../utils/theme";

export interface ConfirmDialogOptions {
  /**
   * Used in three places: the icon, the faint circle behind it, and the fill of the confirm
   * button. That button's label is white, so a pale accent would make it hard to read.
   */
  accentColor: string;
  confirmLabel: string;
  icon: string;
  message: string;
  title: string;
  /**
   * Only an omitted or undefined label falls back to "Cancel"; an empty string is kept and leaves
   * the button without text.
   */
  cancelLabel?: string;
}

/**
 * Asks the user to confirm: true for the confirm button, false for cancel, undefined
 * when dismissed (tap outside, back). Callers act only on true.
 */
export function showConfirmDialog({
  accentColor,
  confirmLabel,
  icon,
  message,
  title,
  cancelLabel = "Cancel",
}: ConfirmDialogOptions): Promise<boolean | undefined> {
  // visible is fixed to true, so the dialog has no open state of its own: calling close is what
  // ends it.
  return showModal<boolean>((close) => (
    <Dialog visible onDismiss={() => close(undefined)} style={styles.dialog} testID="confirm-dialog">
      <View style={styles.body}>
        <View style={[styles.circle, { backgroundColor: withOpacity(accentColor, 0.12) }]}>
          <AppIcon name={icon} size={30} color={accentColor} />
        </View>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.row}>
          <Button
            mode="outlined"
            textColor={kTextGrey}
            style={[styles.button, styles.cancel]}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
            onPress={() => close(false)}
          >
            {cancelLabel}
          </Button>
          <Button
            mode="contained"
            buttonColor={accentColor}
            textColor={kColor.white}
            style={styles.button}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
            onPress={() => close(true)}
          >
            {confirmLabel}
          </Button>
        </View>
      </View>
    </Dialog>
  ));
}

/**
 * The dialog takes 88% of the width up to 380: on a 400 wide screen it is 352, and from about 432
 * on it stays at 380. Both buttons start from a basis of 100 and grow by the same factor, so two
 * on one line share the spare width equally, and one that wraps fills its own line. The circle's
 * radius is half its side of 64, which makes it round.
 */
const styles = StyleSheet.create({
  dialog: {
    width: "88%",
    maxWidth: 380,
    alignSelf: "center",
    backgroundColor: kColor.white,
    borderRadius: kRadius.sheet,
  },
  body: { alignItems: "center", paddingHorizontal: 22, paddingTop: kSpace.xs, paddingBottom: 22 },
  circle: { width: 64, height: 64, borderRadius: 32, alignItems: "center", justifyContent: "center" },
  title: { marginTop: 14, fontSize: kFontSize.h6, fontWeight: "bold", color: kTextDark, textAlign: "center" },
  message: { marginTop: kSpace.sm, fontSize: kFontSize.md, color: kTextGrey, textAlign: "center", lineHeight: 20 },
  // Side by side on a phone (narrower label margins leave the labels room at 320 px), one
  // under the other when even that does not fit.
  row: { flexDirection: "row", flexWrap: "wrap", gap: kSpace.md, marginTop: 22, alignSelf: "stretch" },
  button: { flexGrow: 1, flexBasis: 100, borderRadius: kRadius.md },
  buttonLabel: { marginHorizontal: kSpace.md },
  cancel: { borderColor: kColor.gray300 },
  buttonContent: { paddingVertical: kSpace.xs },
});

import React from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { Dialog } from "react-native-paper";

import { AppIcon } from "./AppIcon";
import { showModal } from "./DialogHost";
import { kColor, kFontSize, kRadius, kSpace, kTextDark, kTextGrey, withOpacity } from "../utils/theme";
import { Button } from "./Button";
import { useTextGrowth } from "../utils/textLayout";

const kButtonBasis = 100;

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
  return showModal<boolean>((close) => (
    <ConfirmDialog
      accentColor={accentColor}
      confirmLabel={confirmLabel}
      icon={icon}
      message={message}
      title={title}
      cancelLabel={cancelLabel}
      close={close}
    />
  ));
}

function ConfirmDialog({
  accentColor,
  confirmLabel,
  icon,
  message,
  title,
  cancelLabel,
  close,
}: Required<ConfirmDialogOptions> & { close: (value?: boolean) => void }) {
  // Large text needs wider buttons: they go one under the other sooner.
  const flexBasis = kButtonBasis * useTextGrowth();
  return (
    <Dialog visible onDismiss={() => close(undefined)} style={styles.dialog} testID="confirm-dialog">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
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
            style={[styles.button, styles.cancel, { flexBasis }]}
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
            style={[styles.button, { flexBasis }]}
            contentStyle={styles.buttonContent}
            labelStyle={styles.buttonLabel}
            onPress={() => close(true)}
          >
            {confirmLabel}
          </Button>
        </View>
      </ScrollView>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: "88%",
    maxWidth: 380,
    // Large text makes the dialog taller than some screens: it then scrolls within them.
    maxHeight: "90%",
    alignSelf: "center",
    backgroundColor: kColor.white,
    borderRadius: kRadius.sheet,
  },
  scroll: { flexGrow: 0 },
  body: { alignItems: "center", paddingHorizontal: 22, paddingTop: kSpace.xs, paddingBottom: 22 },
  circle: { width: 64, height: 64, borderRadius: 32, alignItems: "center", justifyContent: "center" },
  title: { marginTop: 14, fontSize: kFontSize.h6, fontWeight: "bold", color: kTextDark, textAlign: "center" },
  message: { marginTop: kSpace.sm, fontSize: kFontSize.md, color: kTextGrey, textAlign: "center", lineHeight: 20 },
  // Side by side on a phone (narrower label margins leave the labels room at 320 px), one
  // under the other when even that does not fit.
  row: { flexDirection: "row", flexWrap: "wrap", gap: kSpace.md, marginTop: 22, alignSelf: "stretch" },
  // Alone in its line (large text), a button shrinks to the line rather than running past it.
  button: { flexGrow: 1, flexShrink: 1, borderRadius: kRadius.md },
  buttonLabel: { marginHorizontal: kSpace.md },
  cancel: { borderColor: kColor.gray300 },
  buttonContent: { paddingVertical: kSpace.xs },
});

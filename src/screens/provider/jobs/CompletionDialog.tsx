import React, { useContext, useEffect, useRef } from "react";
import { StyleSheet, View, type ViewInstance } from "react-native";
import { Dialog, Text } from "react-native-paper";

import { AppIcon } from "../../../controls/AppIcon";
import { showModal } from "../../../controls/DialogHost";
import { kFieldErrorColor, kHintGrey, type FieldDecoration } from "../../../controls/fieldDecoration";
import { FormScrollerContext } from "../../../controls/form";
import { FormScrollView } from "../../../controls/FormScrollView";
import { FormTextField } from "../../../controls/FormTextField";
import { ThemedDropdownField, type ThemedDropdownItem } from "../../../controls/ThemedDropdownField";
import type { ServiceBooking } from "../../../models/provider/ServiceBooking";
import type { ProviderBookingsProvider } from "../../../providers/ProviderBookingsProvider";
import { GradientHeader } from "../../../controls/GradientHeader";
import {
  kAccentBlue,
  kColor,
  kFieldFill,
  kFontSize,
  kRadius,
  kRed,
  kSpace,
  kTeal,
  kTextDark,
  kTextGrey,
  withOpacity,
} from "../../../utils/theme";
import { useCompletionForm } from "./useCompletionForm";
import { Button } from "../../../controls/Button";
import { useTextGrowth } from "../../../utils/textLayout";

/** The shown choice goes into the field's name, so it includes what the field displays. */
function paymentModeLabel(mode: string | null): string {
  // Null is looked up like any other value and finds "Keep existing". A mode outside the list
  // gives an empty string.
  return kPaymentModeChoices.find((c) => c.value === mode)?.label ?? "";
}

/**
 * The value is what gets submitted and the label is what the provider reads. Choosing "Keep
 * existing" submits null, so the mode set by staff is not replaced. Changing a value changes the
 * request, while changing a label affects only the text on screen and to screen readers.
 */
export const kPaymentModeChoices: readonly ThemedDropdownItem<string>[] = [
  { value: null, label: "Keep existing" },
  { value: "CashToProvider", label: "Cash to Provider" },
  { value: "OnlineToCompany", label: "Online to Company" },
];

/** The look of the completion dialog's text fields. */
export function _dialogFieldDecoration(hint: string): FieldDecoration {
  // Both text fields share this decoration and differ only in the hint, so a change here reaches
  // both.
  return {
    hint,
    fillColor: kFieldFill,
    focusColor: kAccentBlue,
    errorColor: kFieldErrorColor,
    hintColor: kHintGrey,
    radius: 12,
    focusWidth: 1.5,
    dense: true,
  };
}

/** Opens the completion dialog; true when the booking was completed. */
export function showCompletionDialog(booking: ServiceBooking, bookings: ProviderBookingsProvider) {
  // The result tells the ways out apart: false comes from the Cancel button and undefined from
  // dismissing the dialog. A caller should test for true rather than for "not false", or a
  // dismissal would count as a completion.
  return showModal<boolean>((close) => <CompletionDialog booking={booking} bookings={bookings} close={close} />);
}

/**
 * A visual heading only, not tied to the input below it. Each field therefore repeats the wording
 * in its own accessibilityLabel, and the two texts should be changed together.
 */
export function FieldLabel({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.labelRow}>
      <AppIcon name={icon} size={16} color={kAccentBlue} />
      <Text style={styles.labelText}>{text}</Text>
    </View>
  );
}

/** The submit's error, scrolled into sight (above the keyboard, when it is up) as it appears. */
function SubmitError({ text }: { text: string }) {
  const scroller = useContext(FormScrollerContext);
  const box = useRef<ViewInstance>(null);
  useEffect(() => {
    if (box.current) scroller?.reveal(box.current);
  }, [scroller, text]);
  return (
    <View ref={box} collapsable={false} style={styles.error} role="alert">
      <AppIcon name="alert-circle-outline" size={18} color={kRed} />
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

export function CompletionDialog({
  booking,
  bookings,
  close,
}: {
  booking: ServiceBooking;
  bookings: ProviderBookingsProvider;
  close: (value?: boolean) => void;
}) {
  const {
    passcode,
    setPasscode,
    amount,
    setAmount,
    selectedPaymentMode,
    setSelectedPaymentMode,
    isSubmitting,
    submitError,
    submit,
  } = useCompletionForm(booking, bookings, close);
  // Large text needs wider buttons: they go one under the other sooner.
  const growth = useTextGrowth();

  return (
    <Dialog visible onDismiss={() => close(undefined)} style={styles.dialog} testID="completion-dialog">
      {/* Edge to edge, the window keeps its size under the keyboard: the form scrolls the focused
          field above it, as the form screens do. */}
      <FormScrollView style={[styles.first, styles.scroll]} testID="completion-form">
        <GradientHeader style={styles.head}>
          <View style={styles.headIcon}>
            <AppIcon name="check-decagram" size={26} color={kColor.white} />
          </View>
          <View style={styles.headTexts}>
            <Text style={styles.headTitle} role="heading">
              Complete Job
            </Text>
            <Text style={styles.headSubtitle}>Verify with the customer to finish up</Text>
          </View>
        </GradientHeader>
        <View style={styles.body}>
          <FieldLabel icon="key-variant" text="Passcode from customer" />
          <FormTextField
            decoration={_dialogFieldDecoration("••••")}
            value={passcode}
            onChangeText={(text) => setPasscode(text.slice(0, 4))}
            maxLength={4}
            keyboardType="number-pad"
            accessibilityLabel="Passcode from customer"
            style={styles.passcode}
            autoCorrect={false}
          />
          <FieldLabel icon="cash" text="Amount collected (Rs)" />
          <FormTextField
            decoration={_dialogFieldDecoration("0")}
            value={amount}
            onChangeText={setAmount}
            keyboardType="decimal-pad"
            accessibilityLabel="Amount collected (Rs)"
            style={styles.input}
          />
          <FieldLabel icon="credit-card-outline" text="Payment mode" />
          <Text style={styles.setBy}>{"Set by staff: " + booking.paymentMode}</Text>
          <ThemedDropdownField<string>
            value={null}
            items={kPaymentModeChoices}
            onChanged={setSelectedPaymentMode}
            accentColor={kAccentBlue}
            fillColor={kFieldFill}
            accessibilityLabel={`Payment mode, ${paymentModeLabel(selectedPaymentMode)}`}
            testID="payment-mode"
          />
          {submitError ? <SubmitError text={submitError} /> : null}
          <View style={styles.buttons}>
            <Button
              mode="outlined"
              textColor={kTextGrey}
              style={[styles.button, styles.cancel, { flexBasis: 100 * growth }]}
              disabled={isSubmitting}
              onPress={() => close(false)}
            >
              Cancel
            </Button>
            <Button
              mode="contained"
              icon={isSubmitting ? undefined : "check"}
              loading={isSubmitting}
              buttonColor={kTeal}
              textColor={kColor.white}
              style={[styles.button, styles.submit, { flexBasis: 170 * growth }]}
              disabled={isSubmitting}
              onPress={() => void submit()}
              accessibilityLabel="Mark Completed"
            >
              {isSubmitting ? "Submitting…" : "Mark Completed"}
            </Button>
          </View>
        </View>
      </FormScrollView>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: {
    maxWidth: 420,
    width: "92%",
    alignSelf: "center",
    backgroundColor: kColor.white,
    borderRadius: kRadius.sheet,
    overflow: "hidden",
    maxHeight: "90%",
  },
  // The dialog pushes its first child down; the gradient head starts at the top edge.
  first: { marginTop: 0 },
  scroll: { flexGrow: 0 },
  head: { flexDirection: "row", alignItems: "center", padding: 18, gap: kSpace.md },
  headIcon: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: kColor.whiteA20,
    alignItems: "center",
    justifyContent: "center",
  },
  headTexts: { flex: 1 },
  headTitle: { color: kColor.white, fontSize: kFontSize.h5, fontWeight: "700" },
  headSubtitle: { color: kColor.whiteA80, fontSize: kFontSize.sm, marginTop: kSpace.xxs },
  body: { padding: 18, gap: kSpace.sm },
  labelRow: { flexDirection: "row", alignItems: "center", gap: 6, marginTop: 6 },
  labelText: { fontSize: kFontSize.md, fontWeight: "700", color: kTextDark },
  // The browser draws its own focus ring over the field's blue border unless told not to.
  passcode: {
    fontSize: kFontSize.h4,
    fontWeight: "700",
    letterSpacing: 8,
    padding: 14,
    outlineStyle: "none" as "solid",
  },
  input: { fontSize: kFontSize.lg, padding: 14, outlineStyle: "none" as "solid" },
  setBy: { fontSize: kFontSize.xs, color: kTextGrey },
  error: {
    flexDirection: "row",
    alignItems: "center",
    gap: kSpace.sm,
    padding: 10,
    borderRadius: kRadius.sm,
    backgroundColor: withOpacity(kRed, 0.1),
    marginTop: 6,
  },
  // A deeper red than the icon's, so the text stays readable on the red tint.
  errorText: { flex: 1, color: kColor.errorDeep, fontSize: kFontSize.sm },
  // Side by side where both labels fit, one under the other on a small phone.
  buttons: { flexDirection: "row", flexWrap: "wrap", gap: 10, marginTop: kSpace.md },
  // Alone in its line (large text), a button shrinks to the line rather than running past it.
  button: { flexShrink: 1, borderRadius: kRadius.md },
  cancel: { flexGrow: 1, borderColor: kColor.gray300 },
  submit: { flexGrow: 2 },
});

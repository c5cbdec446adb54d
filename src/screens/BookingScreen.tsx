/*
 * Draws the booking form for the service given as route argument. useBookingForm owns the values,
 * the setters, the pickers, the saving flag and submit; the screen only binds them to controls.
 * The four fields inside Form carry the required validator, while the date, the time and the notes
 * sit outside it, so nothing here checks them. A rule about those three therefore belongs in the
 * hook, not in this layout.
 */
import React from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AppIcon } from "../controls/AppIcon";
import { columnStyles } from "../controls/centredColumn";
import { formatPickedDay, formatTimeOfDay } from "../controls/DateTimePickers";
import { FormScrollView } from "../controls/FormScrollView";
import { FormTextField } from "../controls/FormTextField";
import { Form, type Validator } from "../controls/form";
import { kFieldErrorColor, kHintGrey, type FieldDecoration } from "../controls/fieldDecoration";
import { useBackOrHome } from "../controls/backNavigation";
import { useRouteArg } from "./routeArgs";
import { useBookingForm } from "./useBookingForm";
import { kAccentBlue, kColor, kFontSize, kRadius, kSpace, kTextDark } from "../utils/theme";
import { Button } from "../controls/Button";
import { useLineClamp, useTextGrowth } from "../utils/textLayout";

/**
 * Used by the title bar alone; the controls below it take kAccent.
 */
const kTitleBarYellow = kColor.yellow;
const kAccent = kAccentBlue;
/**
 * Width each picker button starts from at the usual text size: two of them need 300 plus the gap
 * to share a line.
 */
const kPickerBasis = 150;
/**
 * Height of one line of notes. The notes box multiplies it by 2 and by 4, giving 48 to 96 at
 * growth 1 and 72 to 144 at growth 1.5.
 */
const kNotesLine = 24;

// Only a field with no characters at all is empty; blanks pass and are trimmed away when stored.
const required: Validator<string> = (value) => (value.length === 0 ? "Required" : null);

/**
 * Gives all fields of this form one look, with only the hint differing. It builds a new object on
 * each call, so a field gets a fresh decoration at every render.
 */
const decoration = (hint: string): FieldDecoration => ({
  hint,
  fillColor: kColor.fillSoft,
  focusColor: kAccent,
  errorColor: kFieldErrorColor,
  hintColor: kHintGrey,
  radius: 12,
  focusWidth: 1.5,
});

/** The quick booking form of a featured service; bookings are kept on the device only. */
export function BookingScreen() {
  // Missing when the page is opened from its address or reloaded. The title then falls back to
  // "Booking", and useBookingForm must accept undefined as well.
  const service = useRouteArg("service");
  const back = useBackOrHome();
  // The screen draws its own title bar, so it has to add the top inset itself; without it the
  // bar's content would sit under the status bar or notch.
  const insets = useSafeAreaInsets();
  const booking = useBookingForm(service);
  // The two objects share their keys: each text field shows fields.x and reports typing to set.x,
  // so a new field needs an entry in both.
  const { fields, set } = booking;
  const lines = useLineClamp();
  // Scales the notes box by hand, because fixed heights would show fewer lines as the text gets
  // larger.
  const growth = useTextGrowth();

  // The title bar stays outside the scroll view, so the way back remains visible however far the
  // form is scrolled. A picker button shows its prompt until the hook holds a day or a time, then
  // the formatted value.
  return (
    <View style={styles.root}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={back}
          role="button"
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.back}
          hitSlop={8}
        >
          <AppIcon name="arrow-left" size={24} color={kColor.gray900} />
        </Pressable>
        <Text style={styles.barTitle} role="heading" numberOfLines={lines(1)}>
          {service?.name ?? "Booking"}
        </Text>
      </View>
      <FormScrollView style={styles.fill} contentContainerStyle={[styles.content, columnStyles.column]}>
        <Form form={booking.form}>
          <Label text="Customer Name" />
          <FormTextField
            decoration={decoration("Customer Name")}
            value={fields.customerName}
            onChangeText={set.customerName}
            validator={required}
            autoComplete="name"
          />
          <Label text="Mobile Number" />
          <FormTextField
            decoration={decoration("Mobile Number")}
            value={fields.mobile}
            onChangeText={set.mobile}
            validator={required}
            keyboardType="phone-pad"
            autoComplete="tel"
          />
          <Label text="Address" />
          <FormTextField
            decoration={decoration("Address")}
            value={fields.address}
            onChangeText={set.address}
            validator={required}
          />
          <Label text="City" />
          <FormTextField
            decoration={decoration("City")}
            value={fields.city}
            onChangeText={set.city}
            validator={required}
          />
        </Form>
        <View style={styles.pickers}>
          <PickerButton
            icon="calendar"
            text={fields.day ? formatPickedDay(fields.day) : "Select Date"}
            onPress={booking.pickDate}
          />
          <PickerButton
            icon="clock-outline"
            text={fields.time ? formatTimeOfDay(fields.time) : "Select Time"}
            onPress={booking.pickTime}
          />
        </View>
        <Label text="Notes" />
        <FormTextField
          decoration={decoration("Notes")}
          value={fields.notes}
          onChangeText={set.notes}
          multiline
          numberOfLines={3}
          style={[styles.notes, { minHeight: kNotesLine * 2 * growth, maxHeight: kNotesLine * 4 * growth }]}
        />
        <Button
          mode="contained"
          buttonColor={kAccent}
          textColor={kColor.white}
          style={styles.submit}
          contentStyle={styles.submitContent}
          labelStyle={styles.submitLabel}
          loading={booking.saving}
          onPress={booking.submit}
        >
          Confirm Booking
        </Button>
      </FormScrollView>
    </View>
  );
}

/**
 * Carries the spacing between fields in its own margins: 14 above, to part it from the previous
 * field, and 6 below, to keep it close to its own.
 */
function Label({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

/**
 * One of the two buttons that show a picked value and open its picker; it keeps no value itself,
 * so the text changes only when the hook's fields do.
 */
function PickerButton({ icon, text, onPress }: { icon: string; text: string; onPress: () => void }) {
  // Large text needs wider buttons: they go one under the other sooner.
  const flexBasis = kPickerBasis * useTextGrowth();
  // The basis comes after the fixed style because it changes with the text size. At growth 1.5 it
  // is 150 * 1.5 = 225, so the pair needs 450 plus the gap and wraps on a narrower line; flexGrow
  // then stretches each button over the space left.
  return (
    <Button mode="outlined" icon={icon} onPress={onPress} style={[styles.picker, { flexBasis }]} textColor={kAccent}>
      {text}
    </Button>
  );
}

/**
 * The bar's minHeight counts its top padding. With no inset the back button takes 24 + 2 * 14 = 52
 * and the minimum lifts the bar to 56; with a larger inset the content and the padding set the
 * height. In content, paddingBottom overrides the general padding for that one side, leaving room
 * under the submit button.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kColor.white },
  fill: { flex: 1 },
  bar: { backgroundColor: kTitleBarYellow, flexDirection: "row", alignItems: "center", minHeight: 56, elevation: 3 },
  back: { paddingHorizontal: 14, paddingVertical: 14 },
  barTitle: {
    flex: 1,
    color: kColor.gray900,
    fontSize: kFontSize.h5,
    fontWeight: "700",
    paddingHorizontal: kSpace.lg,
    paddingVertical: kSpace.xs,
  },
  content: { padding: kSpace.xl, paddingBottom: 40 },
  label: { fontSize: kFontSize.md, fontWeight: "600", color: kTextDark, marginTop: 14, marginBottom: 6 },
  // Side by side where both fit, one under the other on a small phone.
  pickers: { flexDirection: "row", flexWrap: "wrap", gap: kSpace.md, marginTop: 18 },
  // Alone in its line (large text), a button shrinks to the line rather than running past it.
  picker: { flexGrow: 1, flexShrink: 1, borderRadius: kRadius.md, borderColor: kAccent },
  // 2 to 4 lines of notes, of kNotesLine each at the usual text size.
  notes: { textAlignVertical: "top", paddingTop: kSpace.md },
  submit: { marginTop: 26, borderRadius: kRadius.lg },
  submitContent: { paddingVertical: kSpace.sm },
  submitLabel: { fontSize: kFontSize.xl, fontWeight: "700" },
});

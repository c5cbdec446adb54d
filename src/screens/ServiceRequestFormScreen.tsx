/*
 * Collects the details of a new service request for one category. The route argument decides what
 * appears: without it the user is sent to pick a category, with it the form opens in that
 * category's accent colour. useRequestForm holds the field values, setters, dropdown items,
 * pickers and submit action, and the components here only draw that state and pass input back to
 * it. Choosing the "other" title changes which fields exist and which are required.
 */
import React from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";
import { Switch } from "react-native-paper";

import { AppIcon } from "../controls/AppIcon";
import { AuthCardScaffold } from "../controls/AuthCardScaffold";
import { authFieldDecoration, authFieldLabel } from "../controls/authField";
import { AuthPrimaryButton } from "../controls/AuthPrimaryButton";
import { formatPickedDay, formatTimeOfDay } from "../controls/DateTimePickers";
import { Form, requiredText, type Validator } from "../controls/form";
import { FormTextField } from "../controls/FormTextField";
import { ThemedDropdownField } from "../controls/ThemedDropdownField";
import { useAppNavigation } from "../utils/navigation";
import { useRouteArg } from "./routeArgs";
import { useRequestForm } from "./useRequestForm";
import {
  kAccentBlue,
  kColor,
  kFieldFill,
  kFontSize,
  kIndigo,
  kRadius,
  kSpace,
  kTextGrey,
  withOpacity,
} from "../utils/theme";

import type { ServiceRequestFormArgs } from "./routeArgs";
import { Button } from "../controls/Button";
import { useLineClamp, useTextGrowth } from "../utils/textLayout";

/**
 * The dropdowns keep this fixed accent and fill, unlike the switch, pickers and submit button,
 * which follow the category's accentColor.
 */
const kDropdownAccent = kAccentBlue;
const kDropdownFill = kFieldFill;

// Hour and minute, each two digits (07:05): the availability dialog's formatter.
export { _formatTime } from "../utils/providerAvailabilityHelper";

/**
 * The least comfortable width of one date or time field at the usual text size. PickerField
 * multiplies it by the text growth.
 */
const kPickerMinWidth = 150;

/**
 * Rejects only null and undefined, so a selected uid of 0 or an empty string counts as a choice. A
 * plain truthiness test would refuse both. It returns the message to show, or null when the value
 * passes, as the other validators here do.
 */
const requiredSelection: Validator<unknown> = (value) => (value === null || value === undefined ? "Required" : null);

export function ServiceRequestFormScreen() {
  const args = useRouteArg("serviceRequestForm");
  // The check sits in this outer component so that RequestForm, with its hooks, mounts only when a
  // category exists. Calling useRequestForm here would mean either running it without a category
  // or calling a hook conditionally.
  if (!args) return <MissingCategory />;
  return <RequestForm category={args.category} accentColor={args.accentColor} />;
}

function MissingCategory() {
  const navigation = useAppNavigation();
  // Uses replace rather than push, so this dead end leaves the history and going back from the
  // home screen doesn't return to it.
  return (
    <AuthCardScaffold
      title="New Service Request"
      subtitle="Choose a service first"
      icon="clipboard-text-outline"
      accentColor={kIndigo}
    >
      <Text style={styles.missing}>Pick a category from the home screen to request a service.</Text>
      <Button mode="contained" buttonColor={kIndigo} onPress={() => navigation.replace("/home")}>
        Browse services
      </Button>
    </AuthCardScaffold>
  );
}

function RequestForm({ category, accentColor }: ServiceRequestFormArgs) {
  // The single source of the form's state. The same object f goes down to AddressChoice and
  // TitleChoice, so calling the hook again in either of them would create a second, separate set
  // of values.
  const f = useRequestForm(category);
  // The fields keep their lines at large text: their heights grow with it.
  const growth = useTextGrowth();
  const { fields, set } = f;
  // Drives three things together: the extra "Specify Service" field, the description's label and
  // the description's validator. They must keep using the same flag, or a field could be labelled
  // optional and still be refused.
  const isOther = f.isOther;

  // The description check trims first, so a text of spaces alone is refused when the title is
  // "other". Changing that field's key remounts it, but the text typed so far survives because it
  // lives in fields.description, not in the input. The heights scale with the text: at a growth of
  // 1.5 the description runs from 96 to 165 and the remarks stop at 129. The submit button sits
  // outside Form, yet works on the same state, since f.submit and f.form come from one hook call.
  return (
    <AuthCardScaffold
      title={category.name}
      subtitle="Fill in the details to request this service"
      icon="clipboard-text-outline"
      accentColor={accentColor}
    >
      <Form form={f.form}>
        <AddressChoice f={f} accentColor={accentColor} />
        <TitleChoice f={f} accentColor={accentColor} />

        {isOther ? (
          <>
            {authFieldLabel("Specify Service")}
            <FormTextField
              decoration={authFieldDecoration("What job do you need done?")}
              accessibilityLabel="Specify Service"
              value={fields.specified}
              onChangeText={set.specified}
              validator={requiredText}
            />
          </>
        ) : null}

        {authFieldLabel(isOther ? "Service Description" : "Service Description (optional)")}
        <FormTextField
          // A new key swaps the check in and out with the title choice.
          key={isOther ? "description-required" : "description-optional"}
          decoration={authFieldDecoration("Describe what you need")}
          accessibilityLabel="Service Description"
          value={fields.description}
          onChangeText={set.description}
          validator={
            isOther
              ? (v) => (v.trim() === "" ? "Please describe the job so staff can assign a provider" : null)
              : undefined
          }
          multiline
          numberOfLines={2}
          style={[styles.multiline, { minHeight: 64 * growth, maxHeight: 110 * growth }]}
        />

        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>Mark as Urgent</Text>
          <Switch
            value={fields.isUrgent}
            onValueChange={set.isUrgent}
            color={accentColor}
            accessibilityLabel="Mark as Urgent"
          />
        </View>

        {authFieldLabel("Contact Person")}
        <FormTextField
          decoration={authFieldDecoration("Enter contact person name")}
          accessibilityLabel="Contact Person"
          value={fields.contactPerson}
          onChangeText={set.contactPerson}
          validator={requiredText}
        />

        {authFieldLabel("Contact Number")}
        <FormTextField
          decoration={authFieldDecoration("Enter contact number")}
          accessibilityLabel="Contact Number"
          value={fields.contactNo}
          onChangeText={set.contactNo}
          validator={requiredText}
          keyboardType="phone-pad"
        />

        {authFieldLabel("Estimated Budget (optional)")}
        <FormTextField
          decoration={authFieldDecoration("Enter estimated budget")}
          accessibilityLabel="Estimated Budget"
          value={fields.budget}
          onChangeText={set.budget}
          keyboardType="decimal-pad"
          inputMode="decimal"
        />

        {authFieldLabel("Remarks (optional)")}
        <FormTextField
          decoration={authFieldDecoration("Any additional remarks")}
          accessibilityLabel="Remarks"
          value={fields.remarks}
          onChangeText={set.remarks}
          multiline
          numberOfLines={1}
          style={[styles.remarks, { maxHeight: 86 * growth }]}
        />

        {authFieldLabel("Preferred Date & Time (optional)")}
        <View style={styles.pickers}>
          <PickerField
            icon="calendar-month-outline"
            text={fields.date ? formatPickedDay(fields.date) : "Preferred Date"}
            placeholder={!fields.date}
            accentColor={accentColor}
            onPress={f.pickDate}
          />
          <PickerField
            icon="clock-outline"
            text={fields.time ? formatTimeOfDay(fields.time) : "Preferred Time"}
            placeholder={!fields.time}
            accentColor={accentColor}
            onPress={f.pickTime}
          />
        </View>
      </Form>
      <View style={styles.submit}>
        <AuthPrimaryButton label="Submit Request" busy={f.isSubmitting} color={accentColor} onPress={f.submit} />
      </View>
    </AuthCardScaffold>
  );
}

/**
 * Derived from the hook's return value, so a field added to or removed from the hook shows up here
 * without a second definition to keep in step.
 */
type RequestFormState = ReturnType<typeof useRequestForm>;

/** The address dropdown, or a notice with "Add" when the customer has none saved. */
function AddressChoice({ f, accentColor }: { f: RequestFormState; accentColor: string }) {
  const { fields, set } = f;
  // Loading is tested before emptiness; otherwise the "No saved addresses" notice could flash up
  // while the addresses are still on their way. The label belongs to the last case only, so
  // neither the spinner nor the notice stands under a "Service Address" heading.
  return f.addressesLoading ? (
    <ActivityIndicator style={styles.loading} color={accentColor} accessibilityLabel="Loading addresses" />
  ) : f.addressItems.length === 0 ? (
    <View style={styles.notice}>
      <AppIcon name="map-marker-off-outline" size={26} color={kColor.warning} />
      <View style={styles.noticeText}>
        <Text style={styles.noticeTitle}>No saved addresses</Text>
        <Text style={styles.noticeSubtitle}>Add an address to continue</Text>
      </View>
      <Button mode="text" textColor={accentColor} onPress={f.addAddress}>
        Add
      </Button>
    </View>
  ) : (
    <>
      {authFieldLabel("Service Address")}
      <ThemedDropdownField<number>
        value={fields.addressUid}
        hint="Select an address"
        items={f.addressItems}
        onChanged={set.addressUid}
        validator={requiredSelection}
        accentColor={kDropdownAccent}
        fillColor={kDropdownFill}
        accessibilityLabel="Service Address"
        testID="address-dropdown"
      />
    </>
  );
}

/** The service title dropdown: the category's titles and "Other (not listed)". */
function TitleChoice({ f, accentColor }: { f: RequestFormState; accentColor: string }) {
  const { fields, set } = f;
  // The label stays in place while the titles load, and only the part under it changes from
  // spinner to dropdown. There is no separate empty case here, unlike in AddressChoice.
  return (
    <>
      {authFieldLabel("Service Title")}
      {f.titlesLoading ? (
        <ActivityIndicator style={styles.loading} color={accentColor} accessibilityLabel="Loading service titles" />
      ) : (
        <ThemedDropdownField<string>
          value={fields.serviceTitle}
          hint="Select a service title"
          items={f.titleItems}
          onChanged={set.serviceTitle}
          validator={requiredSelection}
          accentColor={kDropdownAccent}
          fillColor={kDropdownFill}
          accessibilityLabel="Service Title"
          testID="title-dropdown"
        />
      )}
    </>
  );
}

/**
 * A button made to look like an input: it shows a text and opens a picker, and the value itself
 * stays with the parent. It has no validator, which fits the date and time being optional.
 */
function PickerField({
  icon,
  text,
  placeholder,
  accentColor,
  onPress,
}: {
  icon: string;
  /**
   * Either the formatted value or the prompt, such as "Preferred Date". It is also the
   * accessibility label, so a screen reader announces the picked value once there is one.
   */
  text: string;
  /**
   * True while text is only the prompt; it switches the text to the muted colour and changes
   * nothing else.
   */
  placeholder: boolean;
  accentColor: string;
  onPress: () => void;
}) {
  const lines = useLineClamp();
  // Large text needs wider fields: they go one under the other sooner.
  const flexBasis = kPickerMinWidth * useTextGrowth();
  // In a style array later entries win, so the tint shown while pressed replaces the background
  // set in styles.picker. When not pressed the entry is false, which React Native ignores.
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [
        styles.picker,
        { flexBasis, borderColor: withOpacity(accentColor, 0.25) },
        pressed && { backgroundColor: withOpacity(accentColor, 0.08) },
      ]}
    >
      <AppIcon name={icon} size={20} color={accentColor} />
      <Text style={[styles.pickerText, placeholder && styles.pickerPlaceholder]} numberOfLines={lines(1)}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The two pickers share a line only if both bases and the gap fit. At the usual size that takes
 * 300 plus the gap; at a growth of 1.5 each basis is 225, so it takes 450 plus the gap, and on a
 * narrower form they wrap. flexGrow then lets a field alone on its line fill it. Changing
 * flexWrap, flexGrow or the minimum width alters this together.
 */
const styles = StyleSheet.create({
  loading: { marginVertical: kSpace.lg },
  notice: {
    marginTop: 14,
    flexDirection: "row",
    alignItems: "center",
    padding: 14,
    borderRadius: kRadius.lg,
    backgroundColor: kColor.warningTint,
    borderWidth: 1,
    borderColor: kColor.warningBorder,
  },
  noticeText: { flex: 1, marginLeft: kSpace.md },
  noticeTitle: { fontSize: kFontSize.md, fontWeight: "700", color: kColor.ink },
  noticeSubtitle: { fontSize: kFontSize.sm, color: kTextGrey, marginTop: kSpace.xxs },
  multiline: { textAlignVertical: "top", outlineWidth: 0 },
  remarks: { textAlignVertical: "top", outlineWidth: 0 },
  switchRow: {
    marginTop: kSpace.lg,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingVertical: 6,
  },
  switchLabel: { flexShrink: 1, fontSize: kFontSize.md, fontWeight: "600", color: kColor.ink },
  // Side by side where both fit, one under the other on a small phone.
  pickers: { flexDirection: "row", flexWrap: "wrap", gap: kSpace.md },
  // Alone in its line (large text), a field shrinks to the line rather than running past it.
  picker: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: "row",
    alignItems: "center",
    gap: kSpace.sm,
    minHeight: 50,
    paddingHorizontal: kSpace.md,
    borderRadius: kRadius.lg,
    borderWidth: 1,
    backgroundColor: kColor.fillSoft,
  },
  pickerText: { flex: 1, fontSize: kFontSize.md, color: kColor.ink },
  pickerPlaceholder: { color: kColor.inkMuted },
  submit: { marginTop: 28 },
  missing: { fontSize: kFontSize.md, color: kTextGrey, textAlign: "center", marginVertical: kSpace.lg },
});

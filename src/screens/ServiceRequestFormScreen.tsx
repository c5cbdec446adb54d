import { format as formatDate } from "date-fns/format";
import React, { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";
import { Button, Switch } from "react-native-paper";

import { AppIcon } from "../controls/AppIcon";
import { AuthCardScaffold } from "../controls/AuthCardScaffold";
import { authFieldDecoration, authFieldLabel } from "../controls/authField";
import { AuthPrimaryButton } from "../controls/AuthPrimaryButton";
import { addDays, formatTimeOfDay, pickDate, pickTime, startOfDay, type TimeOfDay } from "../controls/DateTimePickers";
import { Form, requiredText, useForm, type Validator } from "../controls/form";
import { FormTextField } from "../controls/FormTextField";
import { showMessage } from "../controls/SnackbarHost";
import { ThemedDropdownField } from "../controls/ThemedDropdownField";
import { Category } from "../models/Category";
import { AuthProvider } from "../providers/AuthProvider";
import { ClientAddressProvider, clientUidOf } from "../providers/ClientAddressProvider";
import { CustomerServiceRequestProvider } from "../providers/CustomerServiceRequestProvider";
import { useRead, useWatch } from "../providers/registry";
import { ServiceTitleProvider } from "../providers/ServiceTitleProvider";
import { useAppNavigation, useRouteArg } from "../utils/navigation";
import { _formatTime } from "../utils/providerAvailabilityHelper";
import { useIsMounted } from "../utils/useIsMounted";
import { kAccentBlue, kColor, kFieldFill, kFontSize, kIndigo, kRadius, kTextGrey, withOpacity } from "../utils/theme";

/** What opens the request form: the category asked for and its service line's colour. */
export interface ServiceRequestFormArgs {
  category: Category;
  accentColor: string;
}

export function isServiceRequestFormArgs(value: unknown): value is ServiceRequestFormArgs {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Partial<ServiceRequestFormArgs>;
  return v.category instanceof Category && typeof v.accentColor === "string";
}

const kOther = "__other__";
const kDropdownAccent = kAccentBlue;
const kDropdownFill = kFieldFill;

// Hour and minute, each two digits (07:05): the availability dialog's formatter.
export { _formatTime } from "../utils/providerAvailabilityHelper";

/** The budget as typed, when it is a plain decimal number; anything else is no budget. */
export function parseBudget(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

function formatPickedDate(date: Date): string {
  return new Intl.DateTimeFormat(undefined, { year: "numeric", month: "short", day: "numeric" }).format(date);
}

const requiredSelection: Validator<unknown> = (value) => (value === null || value === undefined ? "Required" : null);

export function ServiceRequestFormScreen() {
  const arg = useRouteArg();
  const [args] = useState(() => (isServiceRequestFormArgs(arg) ? arg : null));
  if (!args) return <MissingCategory />;
  return <RequestForm category={args.category} accentColor={args.accentColor} />;
}

function MissingCategory() {
  const navigation = useAppNavigation();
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
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const auth = useRead(AuthProvider);
  const addressModel = useWatch(ClientAddressProvider);
  const titleModel = useWatch(ServiceTitleProvider);
  const requestModel = useWatch(CustomerServiceRequestProvider);
  const form = useForm();

  const [addressUid, setAddressUid] = useState<number | null>(null);
  const [serviceTitle, setServiceTitle] = useState<string | null>(null);
  const [date, setDate] = useState<Date | null>(null);
  const [time, setTime] = useState<TimeOfDay | null>(null);
  const [isUrgent, setIsUrgent] = useState(false);
  const [specified, setSpecified] = useState("");
  const [description, setDescription] = useState("");
  const [contactPerson, setContactPerson] = useState(() => auth.session?.fullName ?? "");
  const [contactNo, setContactNo] = useState(() => auth.session?.mobileNo ?? "");
  const [budget, setBudget] = useState("");
  const [remarks, setRemarks] = useState("");
  const setUpDone = useRef(false);

  useEffect(() => {
    if (setUpDone.current) return;
    setUpDone.current = true;
    void titleModel.loadServiceTitles(category.id);
    const clientUid = clientUidOf(auth.session);
    if (clientUid === null) return;
    void addressModel.loadAddresses(clientUid).then(() => {
      if (isMounted() && addressModel.addresses.length > 0) setAddressUid(addressModel.addresses[0].uid);
    });
  }, [addressModel, auth, category.id, isMounted, titleModel]);

  const isOther = serviceTitle === kOther;
  const selectedAddress = addressModel.addresses.find((a) => a.uid === addressUid) ?? null;

  const submit = async () => {
    if (!form.validate()) return;
    if (!selectedAddress) {
      showMessage("Please select an address");
      return;
    }
    const clientUid = clientUidOf(auth.session);
    if (clientUid === null || serviceTitle === null) return;
    const trimmedRemarks = remarks.trim();
    const ok = await requestModel.createRequest(
      category.id,
      selectedAddress.uid,
      clientUid,
      contactNo.trim(),
      contactPerson.trim(),
      parseBudget(budget),
      isUrgent,
      date ? formatDate(date, "yyyy-MM-dd") : "",
      time ? _formatTime(time) : "",
      trimmedRemarks === "" ? null : trimmedRemarks,
      description.trim(),
      isOther ? specified.trim() : serviceTitle,
    );
    if (!isMounted()) return;
    if (ok) {
      showMessage("Service request submitted");
      navigation.replace("/service-requests");
    } else {
      showMessage(requestModel.error || "Failed to submit request");
    }
  };

  const choosePickDate = async () => {
    const today = startOfDay(new Date());
    const picked = await pickDate({ initialDate: today, firstDate: today, lastDate: addDays(today, 365) });
    if (picked && isMounted()) setDate(picked);
  };

  const choosePickTime = async () => {
    const picked = await pickTime();
    if (picked && isMounted()) setTime(picked);
  };

  return (
    <AuthCardScaffold
      title={category.name}
      subtitle="Fill in the details to request this service"
      icon="clipboard-text-outline"
      accentColor={accentColor}
    >
      <Form form={form}>
        {addressModel.isLoading ? (
          <ActivityIndicator style={styles.loading} color={accentColor} accessibilityLabel="Loading addresses" />
        ) : addressModel.addresses.length === 0 ? (
          <View style={styles.notice}>
            <AppIcon name="map-marker-off-outline" size={26} color={kColor.warning} />
            <View style={styles.noticeText}>
              <Text style={styles.noticeTitle}>No saved addresses</Text>
              <Text style={styles.noticeSubtitle}>Add an address to continue</Text>
            </View>
            <Button mode="text" textColor={accentColor} onPress={() => navigation.push("/add-address")}>
              Add
            </Button>
          </View>
        ) : (
          <>
            {authFieldLabel("Service Address")}
            <ThemedDropdownField<number>
              value={addressUid}
              hint="Select an address"
              items={addressModel.addresses.map((a) => ({
                value: a.uid,
                label: `${a.addressTitle} - ${a.area}, ${a.city}`,
              }))}
              onChanged={setAddressUid}
              validator={requiredSelection}
              accentColor={kDropdownAccent}
              fillColor={kDropdownFill}
              accessibilityLabel="Service Address"
              testID="address-dropdown"
            />
          </>
        )}

        {authFieldLabel("Service Title")}
        {titleModel.isLoading ? (
          <ActivityIndicator style={styles.loading} color={accentColor} accessibilityLabel="Loading service titles" />
        ) : (
          <ThemedDropdownField<string>
            value={serviceTitle}
            hint="Select a service title"
            items={[
              ...titleModel.serviceTitles.map((t) => ({ value: t.title, label: t.title })),
              { value: kOther, label: "Other (not listed)" },
            ]}
            onChanged={setServiceTitle}
            validator={requiredSelection}
            accentColor={kDropdownAccent}
            fillColor={kDropdownFill}
            accessibilityLabel="Service Title"
            testID="title-dropdown"
          />
        )}

        {isOther ? (
          <>
            {authFieldLabel("Specify Service")}
            <FormTextField
              decoration={authFieldDecoration("What job do you need done?")}
              accessibilityLabel="Specify Service"
              value={specified}
              onChangeText={setSpecified}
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
          value={description}
          onChangeText={setDescription}
          validator={
            isOther
              ? (v) => (v.trim() === "" ? "Please describe the job so staff can assign a provider" : null)
              : undefined
          }
          multiline
          numberOfLines={2}
          style={styles.multiline}
        />

        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>Mark as Urgent</Text>
          <Switch
            value={isUrgent}
            onValueChange={setIsUrgent}
            color={accentColor}
            accessibilityLabel="Mark as Urgent"
          />
        </View>

        {authFieldLabel("Contact Person")}
        <FormTextField
          decoration={authFieldDecoration("Enter contact person name")}
          accessibilityLabel="Contact Person"
          value={contactPerson}
          onChangeText={setContactPerson}
          validator={requiredText}
        />

        {authFieldLabel("Contact Number")}
        <FormTextField
          decoration={authFieldDecoration("Enter contact number")}
          accessibilityLabel="Contact Number"
          value={contactNo}
          onChangeText={setContactNo}
          validator={requiredText}
          keyboardType="phone-pad"
        />

        {authFieldLabel("Estimated Budget (optional)")}
        <FormTextField
          decoration={authFieldDecoration("Enter estimated budget")}
          accessibilityLabel="Estimated Budget"
          value={budget}
          onChangeText={setBudget}
          keyboardType="decimal-pad"
          inputMode="decimal"
        />

        {authFieldLabel("Remarks (optional)")}
        <FormTextField
          decoration={authFieldDecoration("Any additional remarks")}
          accessibilityLabel="Remarks"
          value={remarks}
          onChangeText={setRemarks}
          multiline
          numberOfLines={1}
          style={styles.remarks}
        />

        {authFieldLabel("Preferred Date & Time (optional)")}
        <View style={styles.pickers}>
          <PickerField
            icon="calendar-month-outline"
            text={date ? formatPickedDate(date) : "Preferred Date"}
            placeholder={!date}
            accentColor={accentColor}
            onPress={() => void choosePickDate()}
          />
          <PickerField
            icon="clock-outline"
            text={time ? formatTimeOfDay(time) : "Preferred Time"}
            placeholder={!time}
            accentColor={accentColor}
            onPress={() => void choosePickTime()}
          />
        </View>
      </Form>
      <View style={styles.submit}>
        <AuthPrimaryButton
          label="Submit Request"
          busy={requestModel.isSubmitting}
          color={accentColor}
          onPress={() => void submit()}
        />
      </View>
    </AuthCardScaffold>
  );
}

function PickerField({
  icon,
  text,
  placeholder,
  accentColor,
  onPress,
}: {
  icon: string;
  text: string;
  placeholder: boolean;
  accentColor: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [
        styles.picker,
        { borderColor: withOpacity(accentColor, 0.25) },
        pressed && { backgroundColor: withOpacity(accentColor, 0.08) },
      ]}
    >
      <AppIcon name={icon} size={20} color={accentColor} />
      <Text style={[styles.pickerText, placeholder && styles.pickerPlaceholder]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loading: { marginVertical: 16 },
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
  noticeText: { flex: 1, marginLeft: 12 },
  noticeTitle: { fontSize: kFontSize.md, fontWeight: "700", color: kColor.ink },
  noticeSubtitle: { fontSize: kFontSize.sm, color: kTextGrey, marginTop: 2 },
  multiline: { minHeight: 64, maxHeight: 110, textAlignVertical: "top", outlineWidth: 0 },
  remarks: { maxHeight: 86, textAlignVertical: "top", outlineWidth: 0 },
  switchRow: {
    marginTop: 16,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingVertical: 6,
  },
  switchLabel: { fontSize: kFontSize.md, fontWeight: "600", color: kColor.ink },
  pickers: { flexDirection: "row", gap: 12 },
  picker: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    minHeight: 50,
    paddingHorizontal: 12,
    borderRadius: kRadius.lg,
    borderWidth: 1,
    backgroundColor: kColor.fillSoft,
  },
  pickerText: { flex: 1, fontSize: kFontSize.md, color: kColor.ink },
  pickerPlaceholder: { color: kColor.inkMuted },
  submit: { marginTop: 28 },
  missing: { fontSize: kFontSize.md, color: kTextGrey, textAlign: "center", marginVertical: 16 },
});

import React, { useState } from "react";
import { StyleSheet, View } from "react-native";

import { AuthCardScaffold } from "../controls/AuthCardScaffold";
import { authFieldDecoration, authFieldLabel } from "../controls/authField";
import { AuthPrimaryButton } from "../controls/AuthPrimaryButton";
import { Form, requiredText, useForm } from "../controls/form";
import { FormTextField } from "../controls/FormTextField";
import { showMessage } from "../controls/SnackbarHost";
import { AuthProvider } from "../providers/AuthProvider";
import { ClientAddressProvider, clientUidOf } from "../providers/ClientAddressProvider";
import { useRead, useWatch } from "../providers/registry";
import { useAppNavigation } from "../utils/navigation";
import { useRouteArg } from "./routeArgs";
import { useIsMounted } from "../utils/useIsMounted";
import { kIndigo } from "../utils/theme";

const kAccent = kIndigo;

/** Adds an address ("/add-address"), or edits the one it was pushed with. */
export function AddAddressScreen() {
  const address = useRouteArg("clientAddress");
  const isEditing = address !== null;
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const auth = useRead(AuthProvider);
  const addresses = useWatch(ClientAddressProvider);
  const form = useForm();

  const [title, setTitle] = useState(address?.addressTitle ?? "");
  const [fullAddress, setFullAddress] = useState(address?.fullAddress ?? "");
  const [area, setArea] = useState(address?.area ?? "");
  const [city, setCity] = useState(address?.city ?? "");

  const save = async () => {
    if (!form.validate()) return;
    const clientUid = clientUidOf(auth.session);
    if (clientUid === null) return;
    const values = [title.trim(), fullAddress.trim(), area.trim(), city.trim()] as const;
    const [t, f, a, c] = values;
    const ok = address
      ? await addresses.updateAddress(t, address.uid, a, c, clientUid, f, address.latitude, address.longitude)
      : await addresses.addAddress(t, a, c, clientUid, f);
    if (!isMounted()) return;
    if (ok) {
      // Opened by its web address there is nothing beneath: the profile lists the addresses.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.replace("/profile");
      showMessage(isEditing ? "Address updated" : "Address added");
    } else {
      showMessage(addresses.error || "Failed to save address");
    }
  };

  return (
    <AuthCardScaffold
      title={isEditing ? "Edit Address" : "Add Address"}
      subtitle={isEditing ? "Update your saved address details" : "Save an address for faster bookings"}
      icon="map-marker"
      accentColor={kAccent}
    >
      <Form form={form}>
        {authFieldLabel("Address Title")}
        <FormTextField
          decoration={authFieldDecoration("e.g. Home, Office")}
          accessibilityLabel="Address Title"
          value={title}
          onChangeText={setTitle}
          validator={requiredText}
        />
        {authFieldLabel("Full Address")}
        <FormTextField
          decoration={authFieldDecoration("House no, street, landmark")}
          accessibilityLabel="Full Address"
          value={fullAddress}
          onChangeText={setFullAddress}
          validator={requiredText}
          multiline
          numberOfLines={2}
          style={styles.multiline}
        />
        {authFieldLabel("Area")}
        <FormTextField
          decoration={authFieldDecoration("Enter area")}
          accessibilityLabel="Area"
          value={area}
          onChangeText={setArea}
          validator={requiredText}
        />
        {authFieldLabel("City")}
        <FormTextField
          decoration={authFieldDecoration("Enter city")}
          accessibilityLabel="City"
          value={city}
          onChangeText={setCity}
          validator={requiredText}
        />
      </Form>
      <View style={styles.button}>
        <AuthPrimaryButton
          label={isEditing ? "Save Changes" : "Save Address"}
          busy={addresses.isSaving}
          color={kAccent}
          onPress={() => void save()}
        />
      </View>
    </AuthCardScaffold>
  );
}

const styles = StyleSheet.create({
  // Two lines to start with, growing to four.
  multiline: { minHeight: 64, maxHeight: 110, textAlignVertical: "top", outlineWidth: 0 },
  button: { marginTop: 28 },
});

/*
 * Draws one form of four required text fields for both adding and editing an address. The route
 * argument goes into useAddressForm, which hands back the field values, their setters, the form
 * object and save, so the screen keeps no state of its own. Typing runs through a setter and
 * returns as the field's value on the next render. Here isEditing changes only the wording, and
 * addresses.isSaving drives the button's busy look.
 */
import React from "react";
import { StyleSheet, View } from "react-native";

import { AuthCardScaffold } from "../controls/AuthCardScaffold";
import { useBackOrHome } from "../controls/backNavigation";
import { authFieldDecoration, authFieldLabel } from "../controls/authField";
import { AuthPrimaryButton } from "../controls/AuthPrimaryButton";
import { Form, requiredText } from "../controls/form";
import { FormTextField } from "../controls/FormTextField";
import { useRouteArg } from "./routeArgs";
import { kIndigo } from "../utils/theme";
import { useAddressForm } from "./useAddressForm";
import { useTextGrowth } from "../utils/textLayout";

/**
 * Shared by the scaffold and the button, so the two keep one colour.
 */
const kAccent = kIndigo;

/** Adds an address ("/add-address"), or edits the one it was pushed with. */
export function AddAddressScreen() {
  // Undefined under "/add-address", which takes no argument; only a page pushed as EditAddress
  // brings one.
  const address = useRouteArg("clientAddress");
  const {
    isEditing,
    addresses,
    form,
    title,
    setTitle,
    fullAddress,
    setFullAddress,
    area,
    setArea,
    city,
    setCity,
    save,
  } = useAddressForm(address);
  // "/add-address" can be opened straight from its web address, with no page beneath it to return
  // to.
  const back = useBackOrHome();
  // The field keeps its lines at large text: its heights grow with it.
  const growth = useTextGrowth();

  // Every field needs its validator inside this Form, which shares its form object with the hook
  // that saves. The address box runs from 64 to 110 high at growth 1, and from 96 to 165 at growth
  // 1.5.
  return (
    <AuthCardScaffold
      title={isEditing ? "Edit Address" : "Add Address"}
      subtitle={isEditing ? "Update your saved address details" : "Save an address for faster bookings"}
      icon="map-marker"
      accentColor={kAccent}
      onBack={back}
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
          style={[styles.multiline, { minHeight: 64 * growth, maxHeight: 110 * growth }]}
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

/**
 * The multiline style holds no heights because they depend on the text growth read at render time.
 */
const styles = StyleSheet.create({
  // Two lines to start with, growing to four.
  multiline: { textAlignVertical: "top", outlineWidth: 0 },
  button: { marginTop: 28 },
});

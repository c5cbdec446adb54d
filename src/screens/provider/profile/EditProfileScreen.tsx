import React from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Appbar, Button } from "react-native-paper";

import { authFieldDecoration, authFieldLabel } from "../../../controls/authField";
import { kProminentFilledButtonStyle } from "../../../controls/buttonStyles";
import { Form, requiredText } from "../../../controls/form";
import { FormTextField } from "../../../controls/FormTextField";
import { kColor, kIndigo, kSpace } from "../../../utils/theme";
import { useEditProfile } from "./useEditProfile";
import { columnStyles } from "../../../controls/centredColumn";

/** Edits the name, CNIC and experience of the profile the dashboard holds (kept locally). */
export function EditProfileScreen() {
  const { navigation, form, name, setName, cnic, setCnic, experience, setExperience, _save } = useEditProfile();

  return (
    <View style={styles.root}>
      <Appbar.Header style={styles.appbar}>
        {navigation.canGoBack() ? <Appbar.BackAction color={kColor.white} onPress={() => navigation.goBack()} /> : null}
        <Appbar.Content title="Edit Profile" titleStyle={styles.appbarTitle} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={[styles.content, columnStyles.column]} keyboardShouldPersistTaps="handled">
        <Form form={form}>
          {authFieldLabel("Full Name")}
          <FormTextField
            decoration={authFieldDecoration("Enter your full name")}
            accessibilityLabel="Full Name"
            value={name}
            onChangeText={setName}
            validator={requiredText}
            autoCapitalize="words"
          />
          {authFieldLabel("CNIC")}
          <FormTextField
            decoration={authFieldDecoration("Enter your CNIC")}
            accessibilityLabel="CNIC"
            value={cnic}
            onChangeText={setCnic}
          />
          {authFieldLabel("Experience (years)")}
          <FormTextField
            decoration={authFieldDecoration("Enter years of experience")}
            accessibilityLabel="Experience (years)"
            value={experience}
            onChangeText={setExperience}
            keyboardType="numeric"
          />
        </Form>
        <Button
          {...kProminentFilledButtonStyle(kIndigo)}
          onPress={_save}
          style={[kProminentFilledButtonStyle(kIndigo).style, styles.save]}
        >
          Save Changes
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kColor.white },
  appbar: { backgroundColor: kIndigo },
  appbarTitle: { color: kColor.white, fontWeight: "600" },
  content: { padding: kSpace.xl, paddingBottom: 40 },
  save: { marginTop: 28 },
});

import React, { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Appbar, Button } from "react-native-paper";

import { authFieldDecoration, authFieldLabel } from "../../../controls/authField";
import { kProminentFilledButtonStyle } from "../../../controls/buttonStyles";
import { Form, requiredText, useForm } from "../../../controls/form";
import { FormTextField } from "../../../controls/FormTextField";
import { showMessage } from "../../../controls/SnackbarHost";
import { ProviderDashboardProvider } from "../../../providers/ProviderDashboardProvider";
import { useRead } from "../../../providers/registry";
import { useAppNavigation } from "../../../utils/navigation";
import { kColor, kIndigo } from "../../../utils/theme";

/** Decimal digits with an optional sign; null for anything else. */
export function parseDecimalInt(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** Edits the name, CNIC and experience of the profile the dashboard holds (kept locally). */
export function EditProfileScreen() {
  const navigation = useAppNavigation();
  const dashboard = useRead(ProviderDashboardProvider);
  const form = useForm();
  // Filled once: later changes of the held profile do not refill the fields.
  const [initial] = useState(() => dashboard.providerDetail);
  const [name, setName] = useState(() => initial?.fullName ?? "");
  const [cnic, setCnic] = useState(() => initial?.cnic ?? "");
  const [experience, setExperience] = useState(() => String(initial?.experienceYears ?? 0));

  const _save = () => {
    if (!form.validate()) return;
    const held = dashboard.providerDetail;
    if (!held) return;
    dashboard.updateProviderDetail(
      held.copyWith({
        fullName: name.trim(),
        cnic: cnic.trim(),
        experienceYears: parseDecimalInt(experience.trim()) ?? held.experienceYears,
      }),
    );
    if (navigation.canGoBack()) navigation.goBack();
    showMessage("Profile updated");
  };

  return (
    <View style={styles.root}>
      <Appbar.Header style={styles.appbar}>
        {navigation.canGoBack() ? <Appbar.BackAction color={kColor.white} onPress={() => navigation.goBack()} /> : null}
        <Appbar.Content title="Edit Profile" titleStyle={styles.appbarTitle} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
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
  content: { padding: 20, paddingBottom: 40 },
  save: { marginTop: 28 },
});

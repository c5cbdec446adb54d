/*
 * Lets a provider edit their own name, CNIC and experience, making sure the profile is in the
 * dashboard model before any field is filled. The screen picks between the form, a spinner and an
 * error with Retry, going by the session's provider id and the detail, loading and error values
 * the dashboard holds. A load writes its outcome to that dashboard, and the next render moves on
 * from there. The form's own state and save come from useEditProfile, which reads the same
 * dashboard.
 */
import React, { useEffect } from "react";
import { StyleSheet, View } from "react-native";
import { ActivityIndicator } from "react-native-paper";

import { authFieldDecoration, authFieldLabel } from "../../../controls/authField";
import { FlatAppBar } from "../../../controls/FlatAppBar";
import { kProminentFilledButtonStyle } from "../../../controls/buttonStyles";
import { Form, requiredText } from "../../../controls/form";
import { FormScrollView } from "../../../controls/FormScrollView";
import { FormTextField } from "../../../controls/FormTextField";
import { useBackOrHome } from "../../../controls/backNavigation";
import { StatePlaceholder } from "../../../controls/StatePlaceholder";
import { AuthProvider } from "../../../providers/AuthProvider";
import { ProviderDashboardProvider } from "../../../providers/ProviderDashboardProvider";
import { useRead, useWatch } from "../../../providers/registry";
import { kColor, kIndigo, kRed, kSpace } from "../../../utils/theme";
import { useEditProfile } from "./useEditProfile";
import { columnStyles } from "../../../controls/centredColumn";
import { Button } from "../../../controls/Button";

/**
 * Opened by its address or reloaded, nothing holds the profile yet: it is loaded first, so the
 * form starts from it and its save has a profile to keep the edit in.
 */
export function EditProfileScreen() {
  const dashboard = useWatch(ProviderDashboardProvider);
  const auth = useRead(AuthProvider);
  const providerUid = auth.session?.providerUid ?? null;
  // Asks only whether a profile is present, so one already held opens the form at once, with no
  // request sent.
  const held = dashboard.providerDetail !== null;
  // Used by Retry. The promise is discarded because the outcome is read from the dashboard's
  // detail and error values.
  const load = () => {
    if (providerUid !== null) void dashboard.loadProviderDetail(providerUid);
  };

  // Each guard prevents a needless request: a profile already held, a load already under way, or
  // no id to load by.
  useEffect(() => {
    if (!held && !dashboard.isDetailLoading && providerUid !== null) void dashboard.loadProviderDetail(providerUid);
    // Only on opening: a failed load waits for Retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without a profile id there is nothing to load: the form starts empty and its save keeps nothing.
  if (held || providerUid === null) return <EditProfileForm />;
  // Reached only with an id and no profile yet. The error shows only while no load is running, so
  // a new attempt brings the spinner back. The spinner also covers the first render, before the
  // effect has started the load.
  return (
    <View style={styles.root}>
      <EditProfileHeader />
      {dashboard.detailError !== null && !dashboard.isDetailLoading ? (
        <StatePlaceholder
          look="tab"
          icon="wifi-off"
          color={kRed}
          title="Couldn't load your profile"
          message={dashboard.detailError}
          onRetry={load}
        />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator color={kIndigo} accessibilityLabel="Loading profile" />
        </View>
      )}
    </View>
  );
}

/**
 * Shared by the waiting view and the form, so the way back is there before the profile has
 * arrived.
 */
function EditProfileHeader() {
  const back = useBackOrHome();
  return <FlatAppBar title="Edit Profile" color={kIndigo} onBack={back} />;
}

/** Edits the name, CNIC and experience of the profile the dashboard holds (kept locally). */
function EditProfileForm() {
  // The hook reads the held profile only when this component mounts, which is why the screen waits
  // before rendering it. On save, "7" becomes 7 years, while "abc" keeps the years already held.
  const { form, name, setName, cnic, setCnic, experience, setExperience, _save } = useEditProfile();

  // The button's own style prop replaces the one spread in before it, so the shared style is put
  // first in the array again and the top margin added after it.
  return (
    <View style={styles.root}>
      <EditProfileHeader />
      <FormScrollView contentContainerStyle={[styles.content, columnStyles.column]}>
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
      </FormScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kColor.white },
  content: { padding: kSpace.xl, paddingBottom: 40 },
  save: { marginTop: 28 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
});

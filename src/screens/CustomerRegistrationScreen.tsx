/*
 * Draws the customer sign-up form and wires it to `useCustomerRegistration`, which owns the field
 * values, the two hide flags, the form handle and `submit`. Typing goes out through the setters
 * and comes back as `value` on the next render, so no input keeps text of its own here. Each input
 * hands its validator to the surrounding `Form`, while the Register button sits outside it and
 * calls the hook's `submit`. The Login link swaps this screen for the login one.
 */
import React from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { AuthCardScaffold } from "../controls/AuthCardScaffold";
import { authFieldDecoration, authFieldLabel } from "../controls/authField";
import { AuthPrimaryButton } from "../controls/AuthPrimaryButton";
import { Form, requiredText } from "../controls/form";
import { FormTextField } from "../controls/FormTextField";
import { GenderSelector, requiredGender } from "../controls/GenderSelector";
import { PasswordVisibilityButton } from "../controls/PasswordVisibilityButton";
import { kFontSize, kIndigo, kSpace, kTextGrey } from "../utils/theme";
import { useCustomerRegistration } from "./useCustomerRegistration";

/** A new customer's account; the number is then proven on the OTP screen. */
export function CustomerRegistrationScreen() {
  // The two hidden flags are separate, so showing the password leaves the confirmation masked.
  // Both are flipped with an updater, `(h) => !h`, which works from the latest state even if two
  // presses land before a render.
  const {
    auth,
    navigation,
    form,
    fullName,
    setFullName,
    mobileNo,
    setMobileNo,
    cnic,
    setCnic,
    gender,
    setGender,
    password,
    setPassword,
    confirmPassword,
    setConfirmPassword,
    passwordHidden,
    setPasswordHidden,
    confirmHidden,
    setConfirmHidden,
    submit,
  } = useCustomerRegistration();

  // A validator returns the message to show, or null when the value is fine. "abc12" has 5
  // characters and gives "Minimum 6 characters"; "abc123" passes. The confirmation is compared
  // with the `password` of the current render, so the validator has to stay inline to see later
  // edits. Two empty fields match each other, and it is the length rule that stops them. `busy`
  // follows `auth.isLoading`, and `submit`'s promise is dropped, so the outcome has to be handled
  // inside the hook. `replace` takes this form off the stack: going back from login does not
  // return to it.
  return (
    <AuthCardScaffold
      title="Create Account"
      subtitle="Register as a customer"
      icon="account-plus"
      accentColor={kIndigo}
    >
      <Form form={form}>
        {authFieldLabel("Full Name")}
        <FormTextField
          decoration={authFieldDecoration("Enter your full name")}
          value={fullName}
          onChangeText={setFullName}
          validator={requiredText}
          autoComplete="name"
          textContentType="name"
        />
        {authFieldLabel("Mobile Number")}
        <FormTextField
          decoration={authFieldDecoration("Enter your mobile number")}
          value={mobileNo}
          onChangeText={setMobileNo}
          validator={requiredText}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
        />
        {authFieldLabel("CNIC")}
        <FormTextField
          decoration={authFieldDecoration("Enter your CNIC")}
          value={cnic}
          onChangeText={setCnic}
          validator={requiredText}
        />
        {authFieldLabel("Gender")}
        <GenderSelector value={gender} onChanged={setGender} validator={requiredGender} />
        {authFieldLabel("Password")}
        <FormTextField
          decoration={authFieldDecoration(
            "Enter your password",
            <PasswordVisibilityButton hidden={passwordHidden} onToggle={() => setPasswordHidden((h) => !h)} />,
          )}
          value={password}
          onChangeText={setPassword}
          validator={(v) => (v.length < 6 ? "Minimum 6 characters" : null)}
          secureTextEntry={passwordHidden}
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
        />
        {authFieldLabel("Confirm Password")}
        <FormTextField
          decoration={authFieldDecoration(
            "Re-enter your password",
            <PasswordVisibilityButton
              hidden={confirmHidden}
              onToggle={() => setConfirmHidden((h) => !h)}
              label="confirm password"
            />,
          )}
          value={confirmPassword}
          onChangeText={setConfirmPassword}
          validator={(v) => (v !== password ? "Passwords do not match" : null)}
          secureTextEntry={confirmHidden}
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
        />
      </Form>
      <View style={styles.button}>
        <AuthPrimaryButton label="Register" busy={auth.isLoading} onPress={() => void submit()} color={kIndigo} />
      </View>
      <View style={styles.footer}>
        <Text style={styles.footerText}>Already have an account? </Text>
        <Pressable
          role="link"
          accessibilityRole="link"
          accessibilityLabel="Login"
          onPress={() => navigation.replace("/login", { arg: "Customer" })}
          hitSlop={6}
        >
          <Text style={styles.link}>Login</Text>
        </Pressable>
      </View>
    </AuthCardScaffold>
  );
}

/**
 * `flexShrink: 1` lets the question break into lines when it is wider than the row; React Native's
 * default of 0 would let it run past the edge.
 */
const styles = StyleSheet.create({
  button: { marginTop: 28 },
  // The link goes under the question when large text leaves no room beside it.
  footer: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "center",
    alignItems: "center",
    marginTop: kSpace.xxl,
  },
  footerText: { flexShrink: 1, textAlign: "center", color: kTextGrey, fontSize: kFontSize.md },
  link: { color: kIndigo, fontSize: kFontSize.md, fontWeight: "700" },
});

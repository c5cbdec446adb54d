/*
 * Draws the sign-in card for both roles, with `useLoginForm` keeping the field values and doing
 * the submit. The route argument decides the title and which registration screen the footer link
 * opens. The fields register their validators with the surrounding `Form`, and the Login button
 * outside it calls the hook's `submit`. The password reset and the social buttons only show a
 * "coming soon" message.
 */
import React from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { AppIcon } from "../controls/AppIcon";
import { AuthCardScaffold } from "../controls/AuthCardScaffold";
import { authFieldDecoration, authFieldLabel } from "../controls/authField";
import { AuthPrimaryButton } from "../controls/AuthPrimaryButton";
import { Form, requiredText } from "../controls/form";
import { FormTextField } from "../controls/FormTextField";
import { PasswordVisibilityButton } from "../controls/PasswordVisibilityButton";
import { showMessage } from "../controls/SnackbarHost";
import { readLoginRole, useRouteArgWith } from "./routeArgReading";
import { kColor, kFontSize, kIndigo, kSpace, kTextGrey } from "../utils/theme";
import { useLoginForm } from "./useLoginForm";

/**
 * `name` serves as the React key, in the spoken label and in the message, so it has to be unique.
 * `as const` keeps each icon name as a literal type instead of widening it to `string`.
 */
const kSocial = [
  { name: "Google", icon: "google", color: kColor.google },
  { name: "Facebook", icon: "facebook", color: kColor.facebook },
  { name: "Apple", icon: "apple", color: kColor.black },
] as const;

// Spaces count as a password.
const requiredPassword = (value: string) => (value === "" ? "Required" : null);

/** Sign-in for customers and, with the argument "Provider", for service providers. */
export function LoginScreen() {
  // Every value other than "Provider" leads to the customer version, including the "Customer" that
  // the registration screen sends. The role is not handed to `useLoginForm`, so on this screen it
  // changes nothing but the title and the footer's target.
  const isProvider = useRouteArgWith(readLoginRole) === "Provider";
  // `form` is the link between the two halves: the hook holds it and the JSX gives it to `Form`,
  // so it must be this same object that wraps the fields. `auth` is read only for `isLoading`,
  // which marks the Login button as busy.
  const {
    auth,
    navigation,
    form,
    mobileNo,
    setMobileNo,
    password,
    setPassword,
    passwordHidden,
    setPasswordHidden,
    submit,
  } = useLoginForm();

  // Unlike registration, login sets no minimum length: "abc" passes and only an empty password
  // gives "Required". The mobile number goes through the shared `requiredText` instead.
  // `current-password` asks password managers for a saved entry, where registration's
  // `new-password` invites them to create one. The footer link uses `replace`, as the registration
  // screen does for its way back, so switching between the two does not pile up screens on the
  // stack.
  return (
    <AuthCardScaffold
      title={isProvider ? "Provider Login" : "Login Account"}
      subtitle="Welcome back to app"
      icon="account"
      accentColor={kIndigo}
    >
      <Form form={form}>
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
        {authFieldLabel("Password")}
        <FormTextField
          decoration={authFieldDecoration(
            "Enter your password",
            <PasswordVisibilityButton hidden={passwordHidden} onToggle={() => setPasswordHidden((h) => !h)} />,
          )}
          value={password}
          onChangeText={setPassword}
          validator={requiredPassword}
          secureTextEntry={passwordHidden}
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
        />
      </Form>
      <Pressable
        role="button"
        accessibilityRole="button"
        accessibilityLabel="Forgot password?"
        onPress={() => showMessage("Password reset coming soon")}
        style={styles.forgot}
        hitSlop={6}
      >
        <Text style={styles.forgotText}>Forgot password?</Text>
      </Pressable>
      <AuthPrimaryButton label="Login" busy={auth.isLoading} onPress={() => void submit()} color={kIndigo} />
      <View style={styles.separator}>
        <View style={styles.line} />
        <Text style={styles.separatorText}>Or sign up with</Text>
        <View style={styles.line} />
      </View>
      <View style={styles.socialRow}>
        {kSocial.map((s) => (
          <Pressable
            key={s.name}
            role="button"
            accessibilityRole="button"
            accessibilityLabel={`${s.name} sign-in`}
            onPress={() => showMessage(`${s.name} sign-in coming soon`)}
            style={({ pressed }) => [styles.social, pressed && styles.socialPressed]}
          >
            <AppIcon name={s.icon} size={26} color={s.color} />
          </Pressable>
        ))}
      </View>
      <View style={styles.footer}>
        <Text style={styles.footerText}>Not register yet? </Text>
        <Pressable
          role="link"
          accessibilityRole="link"
          accessibilityLabel="Create account"
          onPress={() => navigation.replace(isProvider ? "/register-provider" : "/register-customer")}
          hitSlop={6}
        >
          <Text style={styles.link}>Create account</Text>
        </Pressable>
      </View>
    </AuthCardScaffold>
  );
}

/**
 * Both separator lines have `flex: 1`, so they share the width the text leaves and keep it
 * centred. The social buttons are circles because the radius, 27, is half of the 54 side; change
 * them together. `alignSelf: "flex-end"` shrinks the "Forgot password?" button to its text at the
 * right edge, so the empty space beside it, apart from the small `hitSlop`, does not react to
 * touches.
 */
const styles = StyleSheet.create({
  forgot: { alignSelf: "flex-end", marginTop: 10, marginBottom: 18, paddingVertical: kSpace.xs },
  forgotText: { color: kIndigo, fontSize: kFontSize.md, fontWeight: "600" },
  separator: { flexDirection: "row", alignItems: "center", marginTop: 26, gap: kSpace.md },
  line: { flex: 1, height: 1, backgroundColor: kColor.hairline },
  separatorText: { flexShrink: 1, textAlign: "center", color: kColor.inkMuted, fontSize: kFontSize.sm },
  socialRow: { flexDirection: "row", justifyContent: "center", gap: kSpace.xl, marginTop: 18 },
  social: {
    width: 54,
    height: 54,
    borderRadius: 27,
    borderWidth: 1,
    borderColor: kColor.hairline,
    backgroundColor: kColor.white,
    alignItems: "center",
    justifyContent: "center",
  },
  socialPressed: { backgroundColor: kColor.fillSoft },
  // The link goes under the question when large text leaves no room beside it.
  footer: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center", alignItems: "center", marginTop: 26 },
  footerText: { flexShrink: 1, textAlign: "center", color: kTextGrey, fontSize: kFontSize.md },
  link: { color: kIndigo, fontSize: kFontSize.md, fontWeight: "700" },
});

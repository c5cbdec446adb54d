/*
 * Lets a customer fill in the extra details needed to become a provider and submits them. Values,
 * setters, the password toggle, the busy flag and the actions come from useProviderRegistration,
 * while the validators here decide what counts as filled in correctly. Fields sit inside Form,
 * which is tied to the hook through reg.form; the Register button sits outside it and calls
 * reg.submit. The category is chosen through reg.chooseCategory instead of being typed, so
 * CategoryField hooks a button into the same validation as the text fields.
 */
import React, { useRef } from "react";
import { Pressable, StyleSheet, Text, View, type ViewInstance } from "react-native";

import { AppIcon } from "../controls/AppIcon";
import { AuthCardScaffold } from "../controls/AuthCardScaffold";
import { useBackOrHome } from "../controls/backNavigation";
import { authFieldDecoration, authFieldLabel, kAuthFieldFill } from "../controls/authField";
import { kFieldErrorColor, kHintGrey } from "../controls/fieldDecoration";
import { focusControl } from "../controls/focusControl";
import { Form, requiredText, useFormField, type Validator } from "../controls/form";
import { FormTextField } from "../controls/FormTextField";
import { GenderSelector, requiredGender } from "../controls/GenderSelector";
import { AuthPrimaryButton } from "../controls/AuthPrimaryButton";
import type { Category } from "../models/Category";
import { parseWholeNumber, useProviderRegistration } from "./useProviderRegistration";
import { kColor, kFontSize, kIndigo, kRadius, kSpace, kTextGrey } from "../utils/theme";
import { useLineClamp, useTextGrowth } from "../utils/textLayout";

/**
 * Blank input is caught first, so "  " gives "Required" and not the message about numbers. The
 * parse result is compared with null instead of being tested for truth, so a parsed 0 counts as a
 * valid answer.
 */
const experienceValidator: Validator<string> = (value) => {
  if (value.trim() === "") return "Required";
  return parseWholeNumber(value.trim()) === null ? "Enter a valid number" : null;
};

/**
 * Counts the text as typed, without trimming: "abcde" has 5 characters and fails, "abcdef" passes,
 * and spaces count as characters. Trimming here would judge a different password from the one in
 * the field.
 */
const passwordValidator: Validator<string> = (value) => (value.length < 6 ? "Minimum 6 characters" : null);

/**
 * Checks only that a category was picked; null is the state before any choice.
 */
const categoryValidator: Validator<Category | null> = (value) => (value ? null : "Required");

/**
 * Replaces the fill colour from authFieldDecoration, which works because fillColor is written
 * after the spread.
 */
const kLockedFill = kColor.fillLocked;

/** A signed-in customer registers as a service provider. */
export function ProviderRegistrationScreen() {
  const reg = useProviderRegistration();
  // The description keeps its lines at large text: its height grows with it.
  const growth = useTextGrowth();
  // Each editable field reads its value from fields and writes through the setter of the same name
  // in set, so the hook holds the only copy of what was entered.
  const { fields, set } = reg;
  const back = useBackOrHome();

  // The mobile number is shown but cannot be edited: its change handler does nothing, and without
  // a validator it cannot hold up the form with a message of its own. One flag, obscurePassword,
  // drives the masking, the eye icon and the spoken label, so the three cannot disagree. The
  // description's minimum height is 86 times the text growth: a growth of 1.5 gives 129, enough to
  // keep showing about the same number of lines.
  return (
    <AuthCardScaffold
      title="Create Account"
      subtitle="Register as a service provider"
      icon="account-hard-hat"
      accentColor={kIndigo}
      onBack={back}
    >
      <Form form={reg.form}>
        {authFieldLabel("Full Name")}
        <FormTextField
          decoration={authFieldDecoration("Enter your full name")}
          value={fields.fullName}
          onChangeText={set.fullName}
          validator={requiredText}
          autoCapitalize="words"
        />
        {authFieldLabel("Mobile Number")}
        <FormTextField
          decoration={{
            ...authFieldDecoration(
              "Enter your mobile number",
              <AppIcon name="lock" size={20} color={kHintGrey} label="Locked" />,
            ),
            fillColor: kLockedFill,
          }}
          value={fields.mobileNo}
          onChangeText={() => {}}
          editable={false}
          aria-disabled
          accessibilityState={{ disabled: true }}
          style={styles.lockedText}
        />
        {authFieldLabel("CNIC")}
        <FormTextField
          decoration={authFieldDecoration("Enter your CNIC")}
          value={fields.cnic}
          onChangeText={set.cnic}
          validator={requiredText}
        />
        {authFieldLabel("Gender")}
        <GenderSelector value={fields.gender} onChanged={set.gender} validator={requiredGender} />
        {authFieldLabel("Confirm Your Account Password")}
        <FormTextField
          decoration={authFieldDecoration(
            "Enter your existing account password",
            <Pressable
              role="button"
              accessibilityRole="button"
              accessibilityLabel={reg.obscurePassword ? "Show password" : "Hide password"}
              onPress={reg.togglePasswordShown}
              hitSlop={8}
              style={styles.eye}
            >
              <AppIcon name={reg.obscurePassword ? "eye-off-outline" : "eye-outline"} size={22} color={kTextGrey} />
            </Pressable>,
          )}
          value={fields.password}
          onChangeText={set.password}
          validator={passwordValidator}
          secureTextEntry={reg.obscurePassword}
          autoCapitalize="none"
        />
        {authFieldLabel("Category")}
        <CategoryField value={fields.category} onPress={reg.chooseCategory} validator={categoryValidator} />
        {authFieldLabel("Experience (years)")}
        <FormTextField
          decoration={authFieldDecoration("Enter years of experience")}
          value={fields.experience}
          onChangeText={set.experience}
          validator={experienceValidator}
          keyboardType="numeric"
        />
        {authFieldLabel("Description")}
        <FormTextField
          decoration={authFieldDecoration("Briefly describe your services")}
          value={fields.description}
          onChangeText={set.description}
          validator={requiredText}
          multiline
          numberOfLines={3}
          style={[styles.description, { minHeight: 86 * growth }]}
        />
      </Form>
      <View style={styles.submit}>
        <AuthPrimaryButton label="Register" busy={reg.isBusy} color={kIndigo} onPress={reg.submit} />
      </View>
      <View style={styles.loginRow}>
        <Text style={styles.loginText}>Already have an account? </Text>
        <Pressable role="link" accessibilityRole="link" accessibilityLabel="Login" onPress={reg.toLogin} hitSlop={6}>
          <Text style={styles.loginLink}>Login</Text>
        </Pressable>
      </View>
    </AuthCardScaffold>
  );
}

/** The tappable Category field: the chosen name, or a grey hint; its message shows under it. */
function CategoryField({
  value,
  onPress,
  validator,
}: {
  /**
   * Null until a category is chosen; the grey hint is shown in its place.
   */
  value: Category | null;
  /**
   * The field never changes the value itself. It reports the press, and a new choice comes back
   * through value.
   */
  onPress: () => void;
  validator: Validator<Category | null>;
}) {
  // Points at the pressable, the only part of the field that can take the focus.
  const buttonRef = useRef<ViewInstance>(null);
  // Registers the field with the surrounding form as a text field would be. The callback gives the
  // form a way to focus the button, since there is no text input here, and nodeRef marks the
  // field's outer view.
  const { error, nodeRef } = useFormField(value, validator, () => focusControl(buttonRef.current));
  const lines = useLineClamp();
  // collapsable={false} keeps Android from flattening the outer view away, which would leave
  // nodeRef without a native view. The pressable comes last and fills the box, so it lies above
  // the text and icon and receives touches anywhere on it. The error text is an alert, so
  // assistive technology can announce it when it appears.
  return (
    <View ref={nodeRef} collapsable={false}>
      <View style={[styles.categoryBox, { borderColor: error ? kFieldErrorColor : "transparent" }]}>
        <Text style={value ? styles.categoryName : styles.categoryHint} numberOfLines={lines(1)}>
          {value ? value.name : "Select your category"}
        </Text>
        <AppIcon name="chevron-right" size={22} color={kTextGrey} />
        {/* Over the box rather than around its text: the button's name is "Category" alone. */}
        <Pressable
          ref={buttonRef}
          role="button"
          accessibilityRole="button"
          accessibilityLabel="Category"
          accessibilityHint="Opens the category list"
          onPress={onPress}
          style={StyleSheet.absoluteFill}
        />
      </View>
      {error ? (
        <Text style={styles.error} role="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The category box has a border of 1.5 even when transparent, so showing an error recolours it
 * without moving the fields below. Name and hint share size and padding, so the box keeps its
 * height when a choice replaces the hint. On Android a multiline input centres its text vertically
 * by default, hence textAlignVertical on the description.
 */
const styles = StyleSheet.create({
  lockedText: { color: kTextGrey },
  eye: { padding: kSpace.sm },
  description: { textAlignVertical: "top" },
  categoryBox: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 54,
    paddingHorizontal: kSpace.lg,
    borderRadius: kRadius.lg,
    borderWidth: 1.5,
    backgroundColor: kAuthFieldFill,
  },
  categoryName: { flex: 1, fontSize: kFontSize.lg, fontWeight: "600", color: kColor.ink, paddingVertical: kSpace.sm },
  categoryHint: { flex: 1, fontSize: kFontSize.lg, color: kHintGrey, paddingVertical: kSpace.sm },
  error: { fontSize: kFontSize.xs, marginTop: 6, marginLeft: kSpace.md, color: kFieldErrorColor },
  submit: { marginTop: 28 },
  // The link goes under the question when large text leaves no room beside it.
  loginRow: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center", alignItems: "center", marginTop: 18 },
  loginText: { flexShrink: 1, textAlign: "center", fontSize: kFontSize.md, color: kTextGrey },
  loginLink: { fontSize: kFontSize.md, fontWeight: "700", color: kIndigo },
});

import React, { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { AppIcon } from "../controls/AppIcon";
import { AuthCardScaffold } from "../controls/AuthCardScaffold";
import { authFieldDecoration, authFieldLabel, kAuthFieldFill } from "../controls/authField";
import { kFieldErrorColor, kHintGrey } from "../controls/fieldDecoration";
import { Form, requiredText, useForm, useFormField, type Validator } from "../controls/form";
import { FormTextField } from "../controls/FormTextField";
import { GenderSelector, requiredGender, type Gender } from "../controls/GenderSelector";
import { AuthPrimaryButton } from "../controls/AuthPrimaryButton";
import { showMessage } from "../controls/SnackbarHost";
import type { Category } from "../models/Category";
import { AuthProvider } from "../providers/AuthProvider";
import { useRead, useWatch } from "../providers/registry";
import { pushForResult, useAppNavigation } from "../utils/navigation";
import { useIsMounted } from "../utils/useIsMounted";
import type { ProviderDocumentUploadArgs } from "./ProviderDocumentUploadScreen";
import { kColor, kFontSize, kIndigo, kRadius, kTextGrey } from "../utils/theme";

/**
 * A whole number as a standard integer parser reads it: an optional sign, then decimal
 * digits or a "0x" hexadecimal number; null for anything else (or too large to hold exactly).
 */
export function parseWholeNumber(text: string): number | null {
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(text);
  if (!match) return null;
  const magnitude = match[2] !== undefined ? parseInt(match[2], 16) : parseInt(match[3], 10);
  if (!Number.isSafeInteger(magnitude)) return null;
  return match[1] === "-" ? -magnitude || 0 : magnitude;
}

const experienceValidator: Validator<string> = (value) => {
  if (value.trim() === "") return "Required";
  return parseWholeNumber(value.trim()) === null ? "Enter a valid number" : null;
};

const passwordValidator: Validator<string> = (value) => (value.length < 6 ? "Minimum 6 characters" : null);

const categoryValidator: Validator<Category | null> = (value) => (value ? null : "Required");

const kLockedFill = kColor.fillLocked;
export const kNoSessionMessage = "Please log in to your account before registering as a provider.";

/** A signed-in customer registers as a service provider. */
export function ProviderRegistrationScreen() {
  const navigation = useAppNavigation();
  const auth = useWatch(AuthProvider);
  const authActions = useRead(AuthProvider);
  const isMounted = useIsMounted();
  const form = useForm();
  const [fullName, setFullName] = useState(() => auth.session?.fullName ?? "");
  const [mobileNo] = useState(() => auth.session?.mobileNo ?? "");
  const [cnic, setCnic] = useState("");
  const [password, setPassword] = useState("");
  const [experience, setExperience] = useState("");
  const [description, setDescription] = useState("");
  const [gender, setGender] = useState<Gender | null>(null);
  const [category, setCategory] = useState<Category | null>(null);
  const [obscurePassword, setObscurePassword] = useState(true);

  const chooseCategory = async () => {
    const answer = await pushForResult<Category>(navigation, "CategoryPicker", category?.id);
    if (!isMounted()) return;
    if (answer) setCategory(answer);
  };

  const submit = async () => {
    if (!form.validate() || !category || !gender) return;
    // Without a session there is no number to register with; the field cannot be typed.
    if (mobileNo.trim() === "") {
      showMessage(kNoSessionMessage);
      return;
    }
    const ok = await authActions.registerProvider(
      category.id,
      category.name,
      cnic.trim(),
      description.trim(),
      parseWholeNumber(experience.trim()) ?? 0,
      fullName.trim(),
      gender,
      mobileNo.trim(),
      password,
    );
    if (!isMounted()) return;
    if (!ok) {
      showMessage(authActions.error || "Registration failed");
      return;
    }
    showMessage("Registration successful.");
    const providerUid = authActions.session?.providerUid ?? null;
    if (providerUid !== null) {
      const args: ProviderDocumentUploadArgs = { providerUid };
      navigation.replace("/provider-document-upload", { arg: args });
    } else {
      navigation.replace("/providerHome");
    }
  };

  return (
    <AuthCardScaffold
      title="Create Account"
      subtitle="Register as a service provider"
      icon="account-hard-hat"
      accentColor={kIndigo}
    >
      <Form form={form}>
        {authFieldLabel("Full Name")}
        <FormTextField
          decoration={authFieldDecoration("Enter your full name")}
          value={fullName}
          onChangeText={setFullName}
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
          value={mobileNo}
          onChangeText={() => {}}
          editable={false}
          aria-disabled
          accessibilityState={{ disabled: true }}
          style={styles.lockedText}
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
        {authFieldLabel("Confirm Your Account Password")}
        <FormTextField
          decoration={authFieldDecoration(
            "Enter your existing account password",
            <Pressable
              role="button"
              accessibilityRole="button"
              accessibilityLabel={obscurePassword ? "Show password" : "Hide password"}
              onPress={() => setObscurePassword((v) => !v)}
              hitSlop={8}
              style={styles.eye}
            >
              <AppIcon name={obscurePassword ? "eye-off-outline" : "eye-outline"} size={22} color={kTextGrey} />
            </Pressable>,
          )}
          value={password}
          onChangeText={setPassword}
          validator={passwordValidator}
          secureTextEntry={obscurePassword}
          autoCapitalize="none"
        />
        {authFieldLabel("Category")}
        <CategoryField value={category} onPress={() => void chooseCategory()} validator={categoryValidator} />
        {authFieldLabel("Experience (years)")}
        <FormTextField
          decoration={authFieldDecoration("Enter years of experience")}
          value={experience}
          onChangeText={setExperience}
          validator={experienceValidator}
          keyboardType="numeric"
        />
        {authFieldLabel("Description")}
        <FormTextField
          decoration={authFieldDecoration("Briefly describe your services")}
          value={description}
          onChangeText={setDescription}
          validator={requiredText}
          multiline
          numberOfLines={3}
          style={styles.description}
        />
      </Form>
      <View style={styles.submit}>
        <AuthPrimaryButton label="Register" busy={auth.isLoading} color={kIndigo} onPress={() => void submit()} />
      </View>
      <View style={styles.loginRow}>
        <Text style={styles.loginText}>Already have an account? </Text>
        <Pressable
          role="link"
          accessibilityRole="link"
          accessibilityLabel="Login"
          onPress={() => navigation.replace("/login", { arg: "Provider" })}
          hitSlop={6}
        >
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
  value: Category | null;
  onPress: () => void;
  validator: Validator<Category | null>;
}) {
  const { error } = useFormField(value, validator);
  return (
    <View>
      <View style={[styles.categoryBox, { borderColor: error ? kFieldErrorColor : "transparent" }]}>
        <Text style={value ? styles.categoryName : styles.categoryHint} numberOfLines={1}>
          {value ? value.name : "Select your category"}
        </Text>
        <AppIcon name="chevron-right" size={22} color={kTextGrey} />
        {/* Over the box rather than around its text: the button's name is "Category" alone. */}
        <Pressable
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

const styles = StyleSheet.create({
  lockedText: { color: kTextGrey },
  eye: { padding: 8 },
  description: { minHeight: 86, textAlignVertical: "top" },
  categoryBox: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 54,
    paddingHorizontal: 16,
    borderRadius: kRadius.lg,
    borderWidth: 1.5,
    backgroundColor: kAuthFieldFill,
  },
  categoryName: { flex: 1, fontSize: kFontSize.lg, fontWeight: "600", color: kColor.ink },
  categoryHint: { flex: 1, fontSize: kFontSize.lg, color: kHintGrey },
  error: { fontSize: kFontSize.xs, marginTop: 6, marginLeft: 12, color: kFieldErrorColor },
  submit: { marginTop: 28 },
  loginRow: { flexDirection: "row", justifyContent: "center", alignItems: "center", marginTop: 18 },
  loginText: { fontSize: kFontSize.md, color: kTextGrey },
  loginLink: { fontSize: kFontSize.md, fontWeight: "700", color: kIndigo },
});

import { useState } from "react";

import { useForm } from "../controls/form";
import type { Gender } from "../controls/GenderSelector";
import { showMessage } from "../controls/SnackbarHost";
import type { Category } from "../models/Category";
import { AuthProvider } from "../providers/AuthProvider";
import { useRead, useWatch } from "../providers/registry";
import { pushForResult, useAppNavigation } from "../utils/navigation";
import { useIsMounted } from "../utils/useIsMounted";
import type { ProviderDocumentUploadArgs } from "./routeArgs";

export const kNoSessionMessage = "Please log in to your account before registering as a provider.";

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

/**
 * The provider sign-up's state and actions: its fields (the mobile number is the session's),
 * the category picked on its own page, and the submit, which goes on to the documents upload.
 */
export function useProviderRegistration() {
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
    const ok = await authActions.registerProvider({
      categoryId: category.id,
      categoryName: category.name,
      cnic: cnic.trim(),
      description: description.trim(),
      experienceYears: parseWholeNumber(experience.trim()) ?? 0,
      fullName: fullName.trim(),
      gender,
      mobileNo: mobileNo.trim(),
      password,
    });
    if (!isMounted()) return;
    if (!ok) {
      showMessage(authActions.error || "Registration failed");
      return;
    }
    showMessage("Registration successful.", { followsNavigation: true });
    const providerUid = authActions.session?.providerUid ?? null;
    if (providerUid !== null) {
      const args: ProviderDocumentUploadArgs = { providerUid };
      navigation.replace("/provider-document-upload", { arg: args });
    } else {
      navigation.replace("/providerHome");
    }
  };

  return {
    form,
    fields: { fullName, mobileNo, cnic, password, experience, description, gender, category },
    set: {
      fullName: setFullName,
      cnic: setCnic,
      password: setPassword,
      experience: setExperience,
      description: setDescription,
      gender: setGender,
    },
    obscurePassword,
    togglePasswordShown: () => setObscurePassword((v) => !v),
    isBusy: auth.isLoading,
    chooseCategory: () => void chooseCategory(),
    submit: () => void submit(),
    toLogin: () => navigation.replace("/login", { arg: "Provider" }),
  };
}

/*
 * Keeps the customer's sign-up fields and sends them to AuthProvider. A successful registration
 * opens the code page with the number and password, and that page verifies the number and then
 * logs in with both. A failed one stays on the form with its fields intact and shows the model's
 * error.
 */
import { useState } from "react";

import { useForm } from "../controls/form";
import { type Gender } from "../controls/GenderSelector";
import { showMessage } from "../controls/SnackbarHost";
import type { OtpVerificationArgs } from "../models/OtpVerificationArgs";
import { AuthProvider } from "../providers/AuthProvider";
import { useWatch } from "../providers/registry";
import { useAppNavigation } from "../utils/navigation";
import { useIsMounted } from "../utils/useIsMounted";

/**
 * The customer sign-up's state and actions: its fields, the two show-password switches, and the
 * submit, which goes on to prove the number.
 */
export function useCustomerRegistration() {
  const auth = useWatch(AuthProvider);
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const form = useForm();
  const [fullName, setFullName] = useState("");
  const [mobileNo, setMobileNo] = useState("");
  const [cnic, setCnic] = useState("");
  const [gender, setGender] = useState<Gender | null>(null);
  const [password, setPassword] = useState("");
  const [confirmPassword, setConfirmPassword] = useState("");
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);

  const submit = async () => {
    if (!form.validate() || !gender) return;
    // The same trimmed number is registered and passed on, so the code is requested for the number
    // that was registered. The password goes as typed to both places, without trimming.
    const mobile = mobileNo.trim();
    const ok = await auth.registerCustomer({
      cnic: cnic.trim(),
      confirmPassword,
      fullName: fullName.trim(),
      gender,
      mobileNo: mobile,
      password,
    });
    if (!isMounted()) return;
    if (ok) {
      const args: OtpVerificationArgs = { mobileNo: mobile, password, otpType: "Registration" };
      // Replacing the page keeps the filled sign-up form out of the back history.
      navigation.replace("/verify-otp", { arg: args });
    } else {
      // An empty error text also falls back to the general message.
      showMessage(auth.error || "Registration failed");
    }
  };

  return {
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
  };
}

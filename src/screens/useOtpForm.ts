import { useEffect, useRef, useState } from "react";
import type { TextInputInstance } from "react-native";

import { showMessage } from "../controls/SnackbarHost";
import type { OtpVerificationArgs } from "../models/OtpVerificationArgs";
import { AuthProvider } from "../providers/AuthProvider";
import { useWatch } from "../providers/registry";
import { useAppNavigation } from "../utils/navigation";
import { useIsMounted } from "../utils/useIsMounted";

const kBoxes = 6;
const kCooldownSeconds = 30;

/**
 * The next contents of the boxes after box `index` reported `text`, and where the
 * focus goes. One new digit replaces the box's digit; several (a paste) are spread
 * over the boxes from this one on.
 */
export function applyBoxInput(
  boxes: readonly string[],
  index: number,
  text: string,
): { boxes: string[]; focus: number | null } {
  const next = [...boxes];
  const digits = text.replace(/\D/g, "");
  const previous = boxes[index];
  let spread = digits;
  if (digits.length === 2 && previous !== "" && digits.includes(previous)) {
    // A digit typed into a filled box: keep the new one.
    spread = digits.startsWith(previous) ? digits.slice(1) : digits.slice(0, 1);
  }
  if (spread === "" && previous === "") return { boxes: next, focus: null };
  if (spread.length <= 1) {
    next[index] = spread;
    if (spread !== "") return { boxes: next, focus: index < kBoxes - 1 ? index + 1 : null };
    return { boxes: next, focus: index > 0 ? index - 1 : null };
  }
  let last = index;
  for (let k = 0; k < spread.length && index + k < kBoxes; k++) {
    next[index + k] = spread[k];
    last = index + k;
  }
  return { boxes: next, focus: last < kBoxes - 1 ? last + 1 : last === index ? null : last };
}

/**
 * The code form's state and actions: the six boxes and their focus, the first send on opening,
 * the resend with its 30-second countdown, and the verify that signs the customer in.
 */
export function useOtpForm(args: OtpVerificationArgs) {
  const auth = useWatch(AuthProvider);
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const [boxes, setBoxes] = useState<string[]>(() => Array(kBoxes).fill(""));
  const inputs = useRef<(TextInputInstance | null)[]>([]);
  const [focused, setFocused] = useState<number | null>(null);
  const firstSendScheduled = useRef(false);
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const [cooldown, setCooldown] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  const startCooldown = () => {
    if (timer.current) clearInterval(timer.current);
    setCooldown(kCooldownSeconds);
    let left = kCooldownSeconds;
    timer.current = setInterval(() => {
      if (!isMounted()) {
        if (timer.current) clearInterval(timer.current);
        return;
      }
      left -= 1;
      setCooldown(left);
      if (left <= 0 && timer.current) {
        clearInterval(timer.current);
        timer.current = null;
      }
    }, 1000);
  };

  const fillOtp = (code: string) => {
    setBoxes((current) => current.map((box, i) => (i < code.length ? code[i] : box)));
  };

  const sendOtp = async (initial: boolean) => {
    if (!initial) setResending(true);
    const ok = initial ? await auth.sendOtp(args.mobileNo) : await auth.resendOtp(args.mobileNo);
    if (!isMounted()) return;
    setResending(false);
    if (ok) {
      startCooldown();
      const code = auth.otpData?.otp;
      if (code) fillOtp(code.slice(0, kBoxes));
      showMessage((initial ? "OTP sent to " : "OTP resent to ") + args.mobileNo);
    } else {
      showMessage(auth.error || "Failed to send OTP");
    }
  };

  useEffect(() => {
    if (firstSendScheduled.current) return;
    firstSendScheduled.current = true;
    void sendOtp(true);
    // Only the first drawing sends.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onBoxChange = (index: number, text: string) => {
    const result = applyBoxInput(boxes, index, text);
    setBoxes(result.boxes);
    if (result.focus !== null) inputs.current[result.focus]?.focus();
  };

  const verify = async () => {
    const code = boxes.join("");
    if (code.length !== kBoxes) {
      showMessage("Enter the complete 6-digit code");
      // The first empty box is where the code goes on.
      inputs.current[boxes.findIndex((box) => box === "")]?.focus();
      return;
    }
    setVerifying(true);
    const verified = await auth.verifyOtp(args.mobileNo, code);
    if (!isMounted()) return;
    if (!verified) {
      setVerifying(false);
      showMessage(auth.error || "Verification failed");
      return;
    }
    const loggedIn = await auth.login(args.mobileNo, args.password);
    if (!isMounted()) return;
    setVerifying(false);
    if (loggedIn) {
      showMessage("Account verified successfully.", { followsNavigation: true });
      navigation.reset({ index: 0, routes: [{ name: "/home" }] });
    } else {
      showMessage(auth.error || "Login failed", { followsNavigation: true });
      navigation.reset({ index: 0, routes: [{ name: "/login", params: { arg: "Customer" } }] });
    }
  };

  return {
    boxes,
    /** Keeps box `index`'s input so the focus can move to it. */
    inputRef: (index: number) => (input: TextInputInstance | null) => {
      inputs.current[index] = input;
    },
    focused,
    onBoxFocus: (index: number) => setFocused(index),
    onBoxBlur: (index: number) => setFocused((f) => (f === index ? null : f)),
    onBoxChange,
    verifying,
    resending,
    cooldown,
    devCode: auth.otpData?.otp,
    verify: () => void verify(),
    resend: () => void sendOtp(false),
  };
}

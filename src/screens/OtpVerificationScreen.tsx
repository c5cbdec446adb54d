import React, { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { AppIcon } from "../controls/AppIcon";
import { AuthCardScaffold } from "../controls/AuthCardScaffold";
import { AuthPrimaryButton } from "../controls/AuthPrimaryButton";
import { showMessage } from "../controls/SnackbarHost";
import { isOtpVerificationArgs, type OtpVerificationArgs } from "../models/OtpVerificationArgs";
import { AuthProvider } from "../providers/AuthProvider";
import { useWatch } from "../providers/registry";
import { useAppNavigation, useRouteArg } from "../utils/navigation";
import { useIsMounted } from "../utils/useIsMounted";
import { kColor, kFontSize, kGrey, kIndigo, kRadius, kTeal, kTextGrey, withOpacity } from "../utils/theme";

export type { OtpVerificationArgs } from "../models/OtpVerificationArgs";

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

/** Proves the registered number with the six-digit code, then signs the customer in. */
export function OtpVerificationScreen() {
  const arg = useRouteArg();
  const [args] = useState<OtpVerificationArgs | null>(() => (isOtpVerificationArgs(arg) ? arg : null));
  const navigation = useAppNavigation();

  // Opened without its argument (a reload or a typed address): registration starts over.
  useEffect(() => {
    if (!args) navigation.replace("/register-customer");
  }, [args, navigation]);

  return args ? <OtpForm args={args} /> : null;
}

function OtpForm({ args }: { args: OtpVerificationArgs }) {
  const auth = useWatch(AuthProvider);
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const [boxes, setBoxes] = useState<string[]>(() => Array(kBoxes).fill(""));
  const inputs = useRef<(TextInput | null)[]>([]);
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
      showMessage("Account verified successfully.");
      navigation.reset({ index: 0, routes: [{ name: "/home" }] });
    } else {
      showMessage(auth.error || "Login failed");
      navigation.reset({ index: 0, routes: [{ name: "/login", params: { arg: "Customer" } }] });
    }
  };

  const devCode = auth.otpData?.otp;
  return (
    <AuthCardScaffold
      title="Verify OTP"
      subtitle={"Enter the 6-digit code sent to " + args.mobileNo}
      icon="message-text"
      accentColor={kIndigo}
    >
      {devCode ? (
        <View style={styles.notice} testID="otp-dev-notice">
          <AppIcon name="information-outline" size={20} color={kTeal} />
          <Text style={styles.noticeText}>
            {"Development mode — OTP: "}
            <Text style={styles.noticeCode}>{devCode}</Text>
          </Text>
        </View>
      ) : null}
      <View style={styles.boxes}>
        {boxes.map((box, i) => (
          <TextInput
            key={i}
            ref={(input) => {
              inputs.current[i] = input;
            }}
            value={box}
            onChangeText={(text) => onBoxChange(i, text)}
            onFocus={() => setFocused(i)}
            onBlur={() => setFocused((f) => (f === i ? null : f))}
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete={i === 0 ? "one-time-code" : "off"}
            textContentType={i === 0 ? "oneTimeCode" : "none"}
            accessibilityLabel={`Digit ${i + 1}`}
            testID={`otp-box-${i}`}
            selectTextOnFocus
            style={[styles.box, focused === i && styles.boxFocused]}
          />
        ))}
      </View>
      <AuthPrimaryButton label="Verify" busy={verifying} onPress={() => void verify()} color={kIndigo} />
      <View style={styles.resendRow}>
        <Text style={styles.resendPrompt}>{"Didn't receive the code? "}</Text>
        {resending ? (
          <ActivityIndicator size="small" color={kIndigo} testID="otp-resending" />
        ) : cooldown < 1 ? (
          <Pressable
            role="button"
            accessibilityRole="button"
            accessibilityLabel="Resend"
            onPress={() => void sendOtp(false)}
            hitSlop={6}
          >
            <Text style={styles.resend}>Resend</Text>
          </Pressable>
        ) : (
          <Text style={styles.resendWait}>{`Resend in ${cooldown}s`}</Text>
        )}
      </View>
    </AuthCardScaffold>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    backgroundColor: withOpacity(kTeal, 0.1),
    borderColor: withOpacity(kTeal, 0.35),
    borderWidth: 1,
    borderRadius: kRadius.md,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginTop: 8,
  },
  noticeText: { flex: 1, color: kColor.tealDeep, fontSize: kFontSize.md },
  noticeCode: { fontWeight: "bold", letterSpacing: 1 },
  boxes: { flexDirection: "row", justifyContent: "space-between", gap: 8, marginTop: 24, marginBottom: 28 },
  box: {
    flex: 1,
    minWidth: 0,
    maxWidth: 54,
    height: 56,
    borderRadius: kRadius.md,
    backgroundColor: kColor.fillSoft,
    borderWidth: 1.5,
    borderColor: "transparent",
    textAlign: "center",
    fontSize: kFontSize.h3,
    fontWeight: "bold",
    color: kColor.ink,
    outlineWidth: 0,
  },
  boxFocused: { borderColor: kIndigo },
  resendRow: { flexDirection: "row", justifyContent: "center", alignItems: "center", marginTop: 22, minHeight: 24 },
  resendPrompt: { color: kTextGrey, fontSize: kFontSize.md },
  resend: { color: kIndigo, fontSize: kFontSize.md, fontWeight: "700" },
  resendWait: { color: kGrey, fontSize: kFontSize.md, fontWeight: "600" },
});

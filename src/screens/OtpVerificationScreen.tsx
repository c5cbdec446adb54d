/*
 * Shows the six-box code entry, or sends the user back to registration when the route carries no
 * usable argument. The outer component only decides between those two; the inner form is mounted
 * once the argument is known to be there. The form's state and actions come from useOtpForm, so
 * this code draws what the hook reports and passes input, focus and press events back to it.
 */
import React, { useEffect } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { AppIcon } from "../controls/AppIcon";
import { AuthCardScaffold } from "../controls/AuthCardScaffold";
import { AuthPrimaryButton } from "../controls/AuthPrimaryButton";
import { type OtpVerificationArgs } from "../models/OtpVerificationArgs";
import { useAppNavigation } from "../utils/navigation";
import { useRouteArg } from "./routeArgs";
import { useOtpForm } from "./useOtpForm";
import { kColor, kFontSize, kGrey, kIndigo, kRadius, kSpace, kTeal, kTextGrey, withOpacity } from "../utils/theme";

/** Proves the registered number with the six-digit code, then signs the customer in. */
export function OtpVerificationScreen() {
  // A falsy result means there is no usable argument; both the redirect and the empty render below
  // rest on it.
  const args = useRouteArg("otpVerification");
  const navigation = useAppNavigation();

  // Opened without its argument (a reload or a typed address): registration starts over.
  useEffect(() => {
    // Navigation is a side effect, so it waits for the effect instead of running during render.
    // Using replace keeps this screen out of the back history, where returning to it would only
    // redirect again.
    if (!args) navigation.replace("/register-customer");
  }, [args, navigation]);

  // The form is a component of its own because its hook needs real arguments and hooks cannot be
  // called conditionally. Without arguments it is never mounted, so the hook does not run and no
  // code is requested.
  return args ? <OtpForm args={args} /> : null;
}

/**
 * The inputs are controlled: what a box shows is what the hook made of the text, not the raw text.
 * They set no maxLength, so a pasted or autofilled code reaches onBoxChange whole and can be
 * spread over the boxes. Only the first box is marked for one-time-code autofill, so the system
 * offers the code in one place. The resend row shows one of three things: a spinner while
 * resending, the button once the cooldown is below 1, otherwise the seconds left.
 */
function OtpForm({ args }: { args: OtpVerificationArgs }) {
  const otp = useOtpForm(args);
  // An empty or missing devCode hides the notice.
  const { boxes, focused, verifying, resending, cooldown, devCode } = otp;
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
            ref={otp.inputRef(i)}
            value={box}
            onChangeText={(text) => otp.onBoxChange(i, text)}
            onFocus={() => otp.onBoxFocus(i)}
            onBlur={() => otp.onBoxBlur(i)}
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
      <AuthPrimaryButton label="Verify" busy={verifying} onPress={otp.verify} color={kIndigo} />
      <View style={styles.resendRow}>
        <Text style={styles.resendPrompt}>{"Didn't receive the code? "}</Text>
        {resending ? (
          <ActivityIndicator size="small" color={kIndigo} testID="otp-resending" />
        ) : cooldown < 1 ? (
          <Pressable
            role="button"
            accessibilityRole="button"
            accessibilityLabel="Resend"
            onPress={otp.resend}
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

/**
 * The row's maxWidth is six boxes of 54 plus five gaps: 324 + 5 * kSpace.md. On narrower screens
 * flex: 1 with minWidth: 0 lets the boxes shrink evenly instead of overflowing. Each box carries a
 * transparent border of 1.5 from the start, so gaining the focus changes a colour and does not
 * shift the layout. The minimum height of the resend row steadies it as spinner, button and
 * countdown replace one another.
 */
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
    paddingVertical: kSpace.md,
    marginTop: kSpace.sm,
  },
  noticeText: { flex: 1, color: kColor.tealDeep, fontSize: kFontSize.md },
  noticeCode: { fontWeight: "bold", letterSpacing: 1 },
  // The six boxes keep together on a tablet rather than spreading across the column.
  boxes: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignSelf: "center",
    width: "100%",
    maxWidth: 6 * 54 + 5 * kSpace.md,
    gap: kSpace.sm,
    marginTop: kSpace.xxl,
    marginBottom: 28,
  },
  box: {
    flex: 1,
    minWidth: 0,
    maxWidth: 54,
    // At least 56 high; a digit grown with the user's text size makes the box taller.
    minHeight: 56,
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
  resendRow: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "center",
    alignItems: "center",
    marginTop: 22,
    minHeight: 24,
  },
  resendPrompt: { flexShrink: 1, textAlign: "center", color: kTextGrey, fontSize: kFontSize.md },
  resend: { color: kIndigo, fontSize: kFontSize.md, fontWeight: "700" },
  resendWait: { color: kGrey, fontSize: kFontSize.md, fontWeight: "600" },
});

/*
 * Switches a provider online or offline, asking for the active hours in a dialog before going
 * online. The hook gathers what the flow needs during render, so the async function can run later
 * from an event handler. Hours are "HH:mm" texts in the dashboard and the dialog's answer, but
 * `TimeOfDay` values while they are edited. A failed update shows a message under the
 * "availability" action, and a later success dismisses it.
 */
import React, { useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { Dialog, Text } from "react-native-paper";

import { AuthProvider } from "../../providers/AuthProvider";
import { ProviderDashboardProvider } from "../../providers/ProviderDashboardProvider";
import { useRead } from "../../providers/registry";
import { kAccentBlue } from "../../utils/constants";
import { withOpacity } from "../../utils/color";
import { kColor } from "../../utils/theme";
import { kFieldFill, kTextDark, kTextGrey } from "../../utils/providerColors";
import { useIsMounted } from "../../utils/useIsMounted";
import { AppIcon } from "../AppIcon";
import { formatTimeOfDay, pickTime, type TimeOfDay } from "../DateTimePickers";
import { showModal } from "../DialogHost";
import { dismissMessage, showMessage } from "../SnackbarHost";
import { Button } from "../Button";

/** What the availability functions reach through the calling screen. */
export interface AvailabilityScreen {
  auth: AuthProvider;
  dashboard: ProviderDashboardProvider;
  /**
   * A function rather than a flag, so it can be asked again after an await instead of giving the
   * state at the time of the call.
   */
  isMounted: () => boolean;
}

/** The calling screen's handle for `toggleProviderOnlineStatus`. */
export function useAvailabilityScreen(): AvailabilityScreen {
  const auth = useRead(AuthProvider);
  const dashboard = useRead(ProviderDashboardProvider);
  const isMounted = useIsMounted();
  return { auth, dashboard, isMounted };
}

/**
 * The dialog falls back to these one side at a time: a saved start with an unreadable end opens
 * with that start and 18:00.
 */
const kDefaultFrom: TimeOfDay = { hours: 9, minutes: 0 };
const kDefaultTo: TimeOfDay = { hours: 18, minutes: 0 };
/**
 * Used by "Skip" only; the dialog's own fallback is 9:00 to 18:00.
 */
const kAllDay: [string, string] = ["00:00", "23:59"];

/**
 * Checked before `parseInt`, which alone would read "9h" as 9. Spaces around the number and a sign
 * are accepted, so " 9" passes while "9.5" and an empty part do not.
 */
const wholeNumber = /^\s*[+-]?\d+\s*$/;

/** "HH:mm" to a time of day; anything but two whole numbers gives null (no range check). */
export function _parseTime(text: string | null | undefined): TimeOfDay | null {
  if (text === null || text === undefined) return null;
  // The text must split into exactly two parts: "9:5" gives 9 hours and 5 minutes, while
  // "09:00:00" has three parts and gives null.
  const parts = text.split(":");
  if (parts.length !== 2 || !wholeNumber.test(parts[0]) || !wholeNumber.test(parts[1])) return null;
  return { hours: Number.parseInt(parts[0], 10), minutes: Number.parseInt(parts[1], 10) };
}

/** A time of day as "HH:mm". */
export function _formatTime(time: TimeOfDay): string {
  // Padding makes the text uniform: 9 hours and 5 minutes become "09:05".
  return `${String(time.hours).padStart(2, "0")}:${String(time.minutes).padStart(2, "0")}`;
}

/**
 * What "Skip" keeps: the hours saved before when both still read, otherwise the
 * whole day, so going online always carries hours.
 */
function skipTiming(dashboard: Pick<ProviderDashboardProvider, "availabilityStatus">): [string, string] {
  // A missing status reaches the parser as undefined and comes back as null, the same as an
  // unreadable text.
  const from = _parseTime(dashboard.availabilityStatus?.availableFrom);
  const to = _parseTime(dashboard.availabilityStatus?.availableTo);
  // It takes both sides or neither: "10:00" with no end gives the whole day, not a mix. Midnight
  // still counts as saved, because a parsed time is an object and therefore truthy. Formatting
  // again turns a saved "9:5" into "09:05".
  return from && to ? [_formatTime(from), _formatTime(to)] : kAllDay;
}

/** Switches the signed-in provider online (after asking for the hours) or offline. */
export async function toggleProviderOnlineStatus(screen: AvailabilityScreen, isOnline: boolean): Promise<void> {
  const providerUid = screen.auth.session?.providerUid;
  // With nobody signed in the call ends quietly, before any dialog or message.
  if (providerUid === null || providerUid === undefined) return;
  // Both stay undefined when going offline, so `setOnline` then gets no hours.
  let from: string | undefined;
  let to: string | undefined;
  if (isOnline) {
    const timing = await _promptAvailabilityTiming(screen, screen.dashboard);
    // Dismissing the dialog cancels the whole switch and `setOnline` is not called. "Skip" is
    // different: it answers with a pair and goes on.
    if (!timing) return;
    [from, to] = timing;
  }
  const ok = await screen.dashboard.setOnline(providerUid, isOnline, from, to);
  // The screen may have gone while the request ran. The update has been made or refused by then;
  // only the message is left out.
  if (!screen.isMounted()) return;
  // `||` rather than `??` below, so an empty error text also gives way to the general one.
  if (ok) dismissMessage("availability");
  else showMessage(screen.dashboard.availabilityError || "Failed to update status.", { action: "availability" });
}

/** The timing dialog: a pair of "HH:mm" texts, or undefined when dismissed. */
export function _promptAvailabilityTiming(
  _screen: AvailabilityScreen,
  dashboard: Pick<ProviderDashboardProvider, "availabilityStatus">,
): Promise<[string, string] | undefined> {
  // Read once for the times shown at opening. "Skip" reads the dashboard again when pressed, so it
  // answers with the hours saved at that moment.
  const status = dashboard.availabilityStatus;
  const start = _parseTime(status?.availableFrom) ?? kDefaultFrom;
  const end = _parseTime(status?.availableTo) ?? kDefaultTo;
  // Save, "Skip" and dismissal all end through `close`, whose argument becomes the promise's
  // value.
  return showModal<[string, string]>((close) => (
    <TimingDialog start={start} end={end} onSkip={() => close(skipTiming(dashboard))} onClose={close} />
  ));
}

/**
 * Holds the two times as a draft: picks change local state only, and Save hands them over as text.
 * "Skip" ignores the draft, so times picked before pressing it are lost.
 */
function TimingDialog({
  start,
  end,
  onSkip,
  onClose,
}: {
  start: TimeOfDay;
  end: TimeOfDay;
  onSkip: () => void;
  onClose: (value?: [string, string]) => void;
}) {
  // The props only seed the state; a later change of `start` or `end` would not move the times
  // shown.
  const [from, setFrom] = useState(start);
  const [to, setTo] = useState(end);
  const isMounted = useIsMounted();

  // Shared by both rows; `set` decides which time changes. A picker closed without a choice leaves
  // the time as it was, and the mounted check covers a dialog that closed while the picker was
  // open.
  const choose = async (current: TimeOfDay, set: (t: TimeOfDay) => void, label: string) => {
    const picked = await pickTime({ initial: current, label });
    if (picked && isMounted()) set(picked);
  };

  // Dismissal passes undefined explicitly, which the caller tells apart from a chosen pair.
  return (
    <Dialog visible onDismiss={() => onClose(undefined)} style={styles.dialog} testID="timing-dialog">
      <ScrollView style={styles.first} contentContainerStyle={styles.body}>
        <View style={styles.headRow}>
          <View style={styles.headIcon}>
            <AppIcon name="clock-outline" size={24} color={kAccentBlue} />
          </View>
          <View style={styles.headTexts}>
            <Text style={styles.title} role="heading">
              Available Timing
            </Text>
            <Text style={styles.subtitle}>Set your active hours for new requests</Text>
          </View>
        </View>
        <View style={styles.note}>
          <AppIcon name="information-outline" size={18} color={kAccentBlue} />
          <Text style={styles.noteText}>
            Optional — skip to keep receiving requests around the clock, or your previously saved timing.
          </Text>
        </View>
        <TimingRow
          icon="weather-sunny"
          label="Available From"
          value={formatTimeOfDay(from)}
          onPress={() => void choose(from, setFrom, "Available From")}
        />
        <TimingRow
          icon="weather-night"
          label="Available To"
          value={formatTimeOfDay(to)}
          onPress={() => void choose(to, setTo, "Available To")}
        />
        <View style={styles.buttons}>
          <Button mode="outlined" textColor={kTextGrey} style={styles.button} onPress={onSkip}>
            Skip
          </Button>
          <Button
            mode="contained"
            buttonColor={kAccentBlue}
            textColor={kColor.white}
            style={styles.button}
            onPress={() => onClose([_formatTime(from), _formatTime(to)])}
          >
            Save
          </Button>
        </View>
      </ScrollView>
    </Dialog>
  );
}

/** One tappable row of the timing dialog. */
export function TimingRow({
  icon,
  label,
  value,
  onPress,
}: {
  icon: string;
  label: string;
  value: string;
  onPress: () => void;
}) {
  // The label joins name and value so a screen reader announces the row as one button with its
  // current time.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${value}`}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <View style={styles.rowIcon}>
        <AppIcon name={icon} size={20} color={kAccentBlue} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowValue}>{value}</Text>
      </View>
      <AppIcon name="chevron-right" size={22} color={kTextGrey} />
    </Pressable>
  );
}

/**
 * `flexGrow: 0` keeps the scroll view as tall as its content, so a short dialog does not stretch
 * to the 90% limit. The width is 90% of the space up to 420: 324 on a 360 wide screen, 420 on one
 * of 800.
 */
const styles = StyleSheet.create({
  // Large text makes the dialog taller than some screens: it then scrolls within them.
  dialog: {
    maxWidth: 420,
    width: "90%",
    maxHeight: "90%",
    alignSelf: "center",
    backgroundColor: kColor.white,
    borderRadius: 24,
    overflow: "hidden",
  },
  first: { marginTop: 0, flexGrow: 0 },
  body: { padding: 20 },
  headRow: { flexDirection: "row", alignItems: "center", marginBottom: 14 },
  headIcon: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: withOpacity(kAccentBlue, 0.1),
    alignItems: "center",
    justifyContent: "center",
    marginRight: 12,
  },
  headTexts: { flex: 1 },
  title: { fontSize: 19, fontWeight: "700", color: kTextDark },
  subtitle: { fontSize: 13.5, color: kTextGrey, marginTop: 2 },
  note: {
    flexDirection: "row",
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(kAccentBlue, 0.06),
    marginBottom: 14,
  },
  noteText: { flex: 1, fontSize: 12.5, color: kTextGrey, lineHeight: 18 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    padding: 14,
    borderRadius: 14,
    backgroundColor: kFieldFill,
    marginBottom: 10,
  },
  rowPressed: { opacity: 0.7 },
  rowIcon: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: withOpacity(kAccentBlue, 0.12),
    alignItems: "center",
    justifyContent: "center",
    marginRight: 12,
  },
  // The time goes under its label when large text leaves no room beside it.
  rowTexts: { flex: 1, flexDirection: "row", flexWrap: "wrap", alignItems: "center", justifyContent: "space-between" },
  rowLabel: { flexShrink: 1, fontSize: 14.5, fontWeight: "600", color: kTextDark, marginRight: 4 },
  rowValue: { fontSize: 14.5, fontWeight: "700", color: kAccentBlue, marginRight: 4 },
  buttons: { flexDirection: "row", gap: 12, marginTop: 10 },
  button: { flex: 1, borderRadius: 12 },
});

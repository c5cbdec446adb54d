/*
 * Draws the provider's change feed, or a centred placeholder when there are no entries. The hook
 * supplies the entries, the test for whether one is new and the action for a tap; the screen
 * passes these to each row and keeps no state of its own. The header's back arrow pops the stack
 * when it can and otherwise replaces the page with the dashboard. Each row picks its icon and
 * colour from the kind of thing its entry is about.
 */
import React from "react";
import { FlatList, Pressable, StyleSheet, View, type ListRenderItemInfo } from "react-native";
import { IconButton, Text } from "react-native-paper";

import { AppIcon } from "../../../controls/AppIcon";
import { kListWindow, ListGap } from "../../../controls/listWindow";
import { ProviderTabHeader } from "../../../controls/provider/ProviderTabHeader";
import type { LiveChangeEntry } from "../../../models/LiveChangeEntry";
import { useAppNavigation } from "../../../utils/navigation";
import {
  kColor,
  kFontSize,
  kIndigo,
  kPageBackground,
  kPink,
  kRadius,
  kShadow,
  kSpace,
  kTeal,
  kTextDark,
  kTextGrey,
  withOpacity,
} from "../../../utils/theme";
import { useNotificationsFeed } from "./useNotificationsFeed";
import { formatDateTime } from "../../../utils/formatDateTime";

/**
 * Keyed by the entry's target kind, so a new kind needs a line here before a row can draw it. The
 * const assertion keeps the icon names as literal types instead of widening them to string.
 */
const kTargetLook = {
  booking: { icon: "briefcase-outline", color: kTeal },
  wallet: { icon: "wallet-outline", color: kPink },
  request: { icon: "inbox", color: kIndigo },
} as const;

/** The provider's feed of changes to their bookings and wallet, newest first. */
export function NotificationsScreen() {
  const navigation = useAppNavigation();
  // Newness has to come from isNew and not from the entry's seen flag: the hook marks entries as
  // seen while the page is showing, so reading the flag would drop the highlight almost at once.
  const { entries, isNew, open } = useNotificationsFeed();
  return (
    <View style={styles.root}>
      <ProviderTabHeader
        title="Notifications"
        subtitle="Stay up to date"
        leading={
          <IconButton
            icon="arrow-left"
            iconColor={kColor.white}
            accessibilityLabel="Back"
            onPress={() => {
              // Opened by its web address there is nothing beneath: the dashboard is where it leads from.
              if (navigation.canGoBack()) navigation.goBack();
              else navigation.replace("/providerHome");
            }}
            style={styles.back}
          />
        }
      />
      {entries.length === 0 ? (
        <View style={styles.body}>
          <View style={styles.disc}>
            <AppIcon name="bell-outline" size={44} color={kIndigo} testID="feed-bell" />
          </View>
          <Text style={styles.title}>Nothing has happened yet</Text>
          <Text style={styles.message}>
            Updates on your requests, bookings, and payments will show here as they happen.
          </Text>
        </View>
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(entry) => entry.id}
          renderItem={({ item }: ListRenderItemInfo<LiveChangeEntry>) => (
            <FeedRow entry={item} isNew={isNew(item)} onPress={() => open(item)} />
          )}
          ItemSeparatorComponent={ListGap}
          contentContainerStyle={styles.list}
          {...kListWindow}
        />
      )}
    </View>
  );
}

/**
 * Newness is shown by bold text and a dot, and spoken through the "New: " prefix, so it does not
 * depend on sight alone. The whole row is one button whose label joins the prefix, text and time.
 */
function FeedRow({ entry, isNew, onPress }: { entry: LiveChangeEntry; isNew: boolean; onPress: () => void }) {
  // A wallet entry, for example, gets the wallet icon in pink on a disc of the same pink at 0.14
  // opacity.
  const look = kTargetLook[entry.target.kind];
  // Formatted once, so the visible time and the one in the accessibility label cannot differ. The
  // pattern gives a short month, day and year, then a 12-hour clock with AM or PM.
  const time = formatDateTime(entry.at, "MMM d, yyyy • h:mm a");
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${isNew ? "New: " : ""}${entry.text} ${time}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.rowIcon, { backgroundColor: withOpacity(look.color, 0.14) }]}>
        <AppIcon name={look.icon} size={22} color={look.color} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={[styles.rowText, isNew && styles.rowTextNew]}>{entry.text}</Text>
        <Text style={styles.rowTime}>{time}</Text>
      </View>
      {isNew ? <View style={styles.newDot} /> : null}
      <AppIcon name="chevron-right" size={22} color={kTextGrey} />
    </Pressable>
  );
}

/**
 * The round shapes use a radius of half their size: 48 for the 96-wide disc and 5 for the 10-wide
 * dot, so size and radius must change together. The flex on rowTexts gives the text the width left
 * between icon and chevron, so long messages wrap instead of pushing the chevron out. The row icon
 * is a rounded square with its own radius from the theme.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kPageBackground },
  back: { margin: 0, marginLeft: -8 },
  body: { flex: 1, alignItems: "center", justifyContent: "center", padding: kSpace.xxxl },
  disc: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: withOpacity(kIndigo, 0.12),
    alignItems: "center",
    justifyContent: "center",
    marginBottom: kSpace.xl,
  },
  title: { fontSize: kFontSize.h6, fontWeight: "700", color: kTextDark, textAlign: "center" },
  message: { fontSize: kFontSize.md, color: kTextGrey, textAlign: "center", marginTop: kSpace.sm, lineHeight: 20 },
  list: { padding: kSpace.lg },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: kSpace.md,
    backgroundColor: kColor.white,
    borderRadius: kRadius.xl,
    padding: 14,
    boxShadow: kShadow.listCard,
    elevation: 2,
  },
  pressed: { opacity: 0.75 },
  rowIcon: { width: 42, height: 42, borderRadius: kRadius.md, alignItems: "center", justifyContent: "center" },
  rowTexts: { flex: 1 },
  rowText: { fontSize: kFontSize.md, color: kTextDark, lineHeight: 20 },
  rowTextNew: { fontWeight: "700" },
  rowTime: { fontSize: kFontSize.xs, color: kTextGrey, marginTop: kSpace.xxs },
  newDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: kIndigo },
});

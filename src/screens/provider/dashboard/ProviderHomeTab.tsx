/*
 * Draws the provider's landing tab from the values useProviderHomeTab derives: a header with the
 * availability switch, the entry to notifications and a grid of figures. Nothing is stored here; a
 * press either toggles availability, navigates, or calls goToTab. The indices passed to goToTab (1
 * requests, 2 bookings, 3 wallet) must match the order of the tabs in ProviderDashboardScreen.
 * Pulling down reruns the hook's combined refresh.
 */
import React from "react";
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from "react-native";
import { Text } from "react-native-paper";

import { AppIcon } from "../../../controls/AppIcon";
import { columnStyles } from "../../../controls/centredColumn";
import { PullToRefresh } from "../../../controls/PullToRefresh";
import { ProviderTabHeader } from "../../../controls/provider/ProviderTabHeader";
import { formatRating } from "../../../utils/format";
import { toggleProviderOnlineStatus } from "../../../utils/providerAvailabilityHelper";
import {
  kAccentBlue,
  kAmber,
  kColor,
  kFontSize,
  kGreen,
  kIndigo,
  kLayout,
  kPink,
  kRadius,
  kShadow,
  kSpace,
  kTeal,
  kTextDark,
  kTextGrey,
  withOpacity,
} from "../../../utils/theme";
import { useFixedFontSize } from "../../../utils/textLayout";
import { useTextScale } from "../../../utils/textScale";
import { useUnseenChangeCount } from "../notifications/useNotificationsFeed";
import { useProviderHomeTab } from "./useProviderHomeTab";

/**
 * Caps the minimum height only, so a wide single-column tile does not become tall; a tile can
 * still grow beyond it with its content.
 */
const kMaxTileHeight = 150;
/** The narrowest tile that holds its texts at the usual text size (two columns on a small phone). */
const kNarrowestTile = 130;
const kLogo = require("../../../../assets/icon/app_logo_transparent.png");

/**
 * Takes the part of the trimmed name before the first space: " Bilal Ahmed" gives "Welcome back,
 * Bilal!". A null, empty or blank name ends as an empty first part and gets the greeting without a
 * name.
 */
export function greeting(fullName: string | null | undefined): string {
  const first = (fullName ?? "").trim().split(" ")[0];
  return first ? `Welcome back, ${first}!` : "Welcome back!";
}

/** Tab 0: greeting, availability, and the overview of the provider's work. */
export function ProviderHomeTab({ goToTab }: { goToTab: (index: number) => void }) {
  // Until the models have loaded, the hook's fallbacks are shown: online is false, the rating 0
  // and the balance a dash. The toggle is handed the state wanted, !online, not the current one.
  const { auth, navigation, availability, _refresh, online, pending, active, completedToday, rating, balance } =
    useProviderHomeTab();
  const unseen = useUnseenChangeCount();

  return (
    <View style={styles.root}>
      <ProviderTabHeader
        leading={
          <View style={styles.logoTile}>
            <Image source={kLogo} style={styles.logo} accessibilityLabel="Velmora" />
          </View>
        }
        title={greeting(auth.session?.fullName)}
        subtitle={online ? "You're online and visible to customers" : "You're offline right now"}
        trailing={
          <Pressable
            onPress={() => void toggleProviderOnlineStatus(availability, !online)}
            accessibilityRole="button"
            accessibilityLabel={online ? "Online, tap to go offline" : "Offline, tap to go online"}
            style={[styles.badge, { backgroundColor: online ? withOpacity(kGreen, 0.3) : kColor.whiteA18 }]}
          >
            <AppIcon name={online ? "access-point" : "access-point-off"} size={20} color={kColor.white} />
            <Text style={styles.badgeText}>{online ? "Online" : "Offline"}</Text>
          </Pressable>
        }
      />
      <PullToRefresh
        onRefresh={_refresh}
        contentContainerStyle={[styles.content, columnStyles.wide]}
        style={styles.root}
      >
        <NotificationsEntryCard unseen={unseen} onPress={() => navigation.navigate("/provider/notifications")} />
        <Text style={styles.heading} role="heading">
          Overview
        </Text>
        <View style={styles.grid} testID="stat-grid">
          <DashboardStatCard
            label="Available Requests"
            value={String(pending)}
            icon="inbox"
            color={kIndigo}
            onPress={() => goToTab(1)}
          />
          <DashboardStatCard
            label="Active Bookings"
            value={String(active)}
            icon="briefcase"
            color={kTeal}
            onPress={() => goToTab(2)}
          />
          <DashboardStatCard label="Completed Today" value={String(completedToday)} icon="check" color={kGreen} />
          <DashboardStatCard label="Average Rating" value={formatRating(rating)} icon="star" color={kAmber} />
          <DashboardStatCard
            label="Wallet Balance"
            value={balance}
            icon="wallet"
            color={kPink}
            onPress={() => goToTab(3)}
          />
        </View>
      </PullToRefresh>
    </View>
  );
}

/**
 * One figure of the overview. With onPress it is a button with an arrow in its corner; without it,
 * a plain view with the same content. Each card works out its own width from the window, so all
 * cards in the grid reach the same number of columns without the parent measuring anything.
 */
export function DashboardStatCard({
  label,
  value,
  icon,
  color,
  onPress,
}: {
  label: string;
  value: string;
  icon: string;
  color: string;
  /**
   * Leaving this out is what makes the card static, as for Completed Today and Average Rating.
   */
  onPress?: () => void;
}) {
  const { width } = useWindowDimensions();
  // Text set smaller than usual counts as 1, so it never changes the column count.
  const textScale = Math.max(1, useTextScale());
  // Two columns on a phone, three on a tablet, 12 apart inside the page's 16 of padding; fewer
  // where large text would not fit. Tiles of the last row grow into the row's free room, and
  // each tile grows with a wrapped label.
  const available = Math.min(width, kLayout.wideColumn) - 2 * kSpace.lg;
  // The count for normal text; large text can lower it but not raise it.
  const usual = width < kLayout.tabletWidth ? 2 : 3;
  // n tiles need n widths and n - 1 gaps, so one gap is added to the room before dividing. On a
  // 360-wide phone 328 is available: at scale 1.2 a tile needs 156, and 340 / 168 gives 2 columns;
  // at 1.3 it needs 169, and 340 / 181 gives 1.
  const fitting = Math.floor((available + kSpace.md) / (kNarrowestTile * textScale + kSpace.md));
  // At the usual text size the fitting count is not consulted. The lower bound of 1 covers a
  // window too narrow for even one tile, where fitting would be 0 and the division below would
  // fail.
  const columns = textScale > 1 ? Math.max(1, Math.min(usual, fitting)) : usual;
  // Rounded down so that the tiles and their gaps never add up to more than the row, which would
  // wrap the last tile. For 328 and two columns: (328 - 12) / 2 = 158.
  const basis = Math.floor((available - kSpace.md * (columns - 1)) / columns);
  // With the basis of 158 the minimum height is 158 / 1.3, about 122; a single column of 328 would
  // ask for 252 and is held at 150. As the basis already leaves room for the gaps, flexGrow only
  // shares out what is left, so a fifth tile alone in its row fills it.
  const cell = { flexBasis: basis, flexGrow: 1, minHeight: Math.min(basis / 1.3, kMaxTileHeight) };
  // Built once and used by both variants below, so the static and the pressable card cannot drift
  // apart in looks.
  const content = (
    <>
      <View style={styles.statTop}>
        <View style={[styles.statIcon, { backgroundColor: withOpacity(color, 0.14) }]}>
          <AppIcon name={icon} size={22} color={color} />
        </View>
        {onPress ? <AppIcon name="arrow-top-right" size={18} color={kTextGrey} /> : null}
      </View>
      {/* The label comes first in reading order, as in the accessible name "label: value"; the
          space keeps the two words apart when the texts are read as one. */}
      <View style={styles.statTexts}>
        <Text style={styles.statLabel}>{label + " "}</Text>
        <Text style={styles.statValue} numberOfLines={1} adjustsFontSizeToFit>
          {value}
        </Text>
      </View>
    </>
  );
  // Without an action the card must not be announced as a button or react to touch, so it is not a
  // disabled Pressable.
  if (!onPress) {
    return (
      <View style={[styles.stat, cell]} accessibilityLabel={`${label}: ${value}`}>
        {content}
      </View>
    );
  }
  // The accessible name is the same as in the static variant; tests and screen readers find the
  // card by it, for example "Available Requests: 0".
  return (
    <Pressable
      style={({ pressed }) => [styles.stat, cell, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value}`}
    >
      {content}
    </Pressable>
  );
}

/**
 * The badge and the count in the accessible name appear only above zero. From 100 on the badge
 * reads "99+" to stay small, while the accessible name still gives the exact number.
 */
export function NotificationsEntryCard({ unseen = 0, onPress }: { unseen?: number; onPress: () => void }) {
  const fixed = useFixedFontSize();
  return (
    <Pressable
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={unseen > 0 ? `Notifications, ${unseen} new` : "Notifications"}
    >
      <View style={[styles.statIcon, { backgroundColor: withOpacity(kIndigo, 0.12) }]}>
        <AppIcon name="bell-outline" size={22} color={kIndigo} />
      </View>
      <Text style={styles.entryText}>Notifications</Text>
      {unseen > 0 ? (
        <View style={styles.unseen}>
          {/* A count in a round badge keeps its size, as the badge does. */}
          <Text style={[styles.unseenText, { fontSize: fixed(kFontSize.xs) }]} allowFontScaling={false}>
            {unseen > 99 ? "99+" : String(unseen)}
          </Text>
        </View>
      ) : null}
      <AppIcon name="chevron-right" size={24} color={kTextGrey} />
    </Pressable>
  );
}

/**
 * statTexts is reversed because the label is written first for reading order but belongs below the
 * value on screen. The unseen badge has a minimum width equal to its height, so one digit gives a
 * circle and "99+" widens it into a pill.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  statTexts: { flexDirection: "column-reverse", marginTop: kSpace.sm },
  // The blue logo needs a light tile to stand out on the blue header, as on the customer home.
  logoTile: {
    width: 54,
    height: 54,
    borderRadius: kRadius.xl,
    backgroundColor: kColor.white,
    alignItems: "center",
    justifyContent: "center",
  },
  logo: { width: 48, height: 48 },
  badge: { alignItems: "center", borderRadius: kRadius.lg, paddingHorizontal: 10, paddingVertical: 6, minWidth: 64 },
  badgeText: { color: kColor.white, fontSize: kFontSize.xxsPlus, fontWeight: "700", marginTop: kSpace.xxs },
  content: { padding: kSpace.lg, gap: 14 },
  heading: { fontSize: kFontSize.h6, fontWeight: "700", color: kTextDark, marginTop: kSpace.xs },
  grid: { flexDirection: "row", flexWrap: "wrap", gap: kSpace.md },
  stat: {
    backgroundColor: kColor.white,
    borderRadius: 18,
    padding: 14,
    justifyContent: "space-between",
    boxShadow: kShadow.cardMid,
    elevation: 2,
  },
  pressed: { opacity: 0.75 },
  statTop: { flexDirection: "row", justifyContent: "space-between", alignItems: "flex-start" },
  statIcon: { width: 42, height: 42, borderRadius: kRadius.md, alignItems: "center", justifyContent: "center" },
  statValue: { fontSize: kFontSize.h2, fontWeight: "800", color: kTextDark },
  statLabel: { fontSize: kFontSize.sm, color: kTextGrey, marginTop: kSpace.xxs },
  entry: {
    flexDirection: "row",
    alignItems: "center",
    gap: kSpace.md,
    backgroundColor: kColor.white,
    borderRadius: 18,
    padding: 14,
    boxShadow: kShadow.cardMid,
    elevation: 2,
  },
  entryText: { flex: 1, fontSize: kFontSize.lgPlus, fontWeight: "600", color: kTextDark },
  unseen: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 7,
    // White on the indigo falls short of 4.5:1 for small text; the brand blue reaches it.
    backgroundColor: kAccentBlue,
    alignItems: "center",
    justifyContent: "center",
  },
  unseenText: { color: kColor.white, fontSize: kFontSize.xs, fontWeight: "700" },
});

/*
 * Draws a fixed row of five tabs over a gradient and reports a tap by its index. The selection
 * belongs to the caller: a tap only calls `onSelect`, and the look changes once `currentIndex`
 * comes back changed. The row also measures its own height, which goes to the message bar's
 * clearance hook.
 */
import React, { useState } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { kBottomBarHeight } from "../AppBottomNavigation";
import { useMessageBarClearance } from "../SnackbarHost";
import { ProviderNavItem } from "./ProviderNavItem";
import { kLightBlue } from "../../utils/theme";
import { GradientHeader } from "../GradientHeader";

/**
 * The place in this list is the index given to `onSelect` and compared with `currentIndex`, so
 * reordering changes what each number means to the caller. Labels double as React keys and must
 * stay unique.
 */
const kItems = [
  { label: "Home", icon: "home", outlinedIcon: "home-outline" },
  { label: "Requests", icon: "inbox", outlinedIcon: "inbox-outline" },
  { label: "Bookings", icon: "briefcase", outlinedIcon: "briefcase-outline" },
  { label: "Wallet", icon: "wallet", outlinedIcon: "wallet-outline" },
  { label: "Profile", icon: "account", outlinedIcon: "account-outline" },
] as const;

/** The provider dashboard's tab bar. */
export function ProviderBottomNavigation({
  currentIndex,
  onSelect,
}: {
  currentIndex: number;
  onSelect: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  // The message bar keeps the safe-area inset itself; large text makes the bar taller.
  const [barHeight, setBarHeight] = useState(kBottomBarHeight);
  // The height comes from the inner row, not from the padded header around it, so the bottom inset
  // is not counted twice.
  useMessageBarClearance(barHeight);
  return (
    <GradientHeader across style={{ paddingBottom: insets.bottom }}>
      <View
        style={styles.row}
        role="tablist"
        onLayout={(e) => setBarHeight(Math.max(kBottomBarHeight, Math.ceil(e.nativeEvent.layout.height)))}
      >
        {kItems.map((item, index) => (
          <ProviderNavItem
            key={item.label}
            {...item}
            index={index}
            selected={index === currentIndex}
            accentColor={kLightBlue}
            onSelect={onSelect}
          />
        ))}
      </View>
    </GradientHeader>
  );
}

/**
 * A minimum rather than a fixed height, so a taller label can stretch the row and `onLayout` sees
 * it.
 */
const styles = StyleSheet.create({ row: { minHeight: kBottomBarHeight, flexDirection: "row" } });

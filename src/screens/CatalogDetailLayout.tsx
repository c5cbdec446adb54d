/*
 * Stacks absolutely positioned layers over an accent-coloured root, and their order in the JSX
 * decides what covers what: circles, sheet, badge, then the back arrow on top. The caller's
 * children fill the sheet above the navigation bar. A separate hook builds a back handler of the
 * shape that onBack takes, so a screen can decide how it closes while the frame just reports the
 * press.
 */
import React from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AppBottomNavigation } from "../controls/AppBottomNavigation";
import { AppIcon } from "../controls/AppIcon";
import { useBackOrHome } from "../controls/backNavigation";
import { kColor, kRadius, withOpacity } from "../utils/theme";

/**
 * Measured before the top inset is added. The badge spans 124 to 124 + 92 = 216, so the sheet's
 * edge at 170 cuts it in half, 46 above and 46 below. Moving one value alone puts the badge off
 * centre on the edge.
 */
const kSheetTop = 170;
const kBadgeTop = 124;
const kBadgeSize = 92;

/**
 * The shared frame of the categories and service detail screens: the accent background,
 * a white sheet from 170 down, a round badge across its edge, and the bar with no item selected.
 */
export function CatalogDetailLayout({
  accent,
  icon,
  onBack,
  children,
}: {
  accent: string;
  icon: string;
  onBack: () => void;
  children: React.ReactNode;
}) {
  // The same top inset is added to the sheet, the badge and the back arrow, so they shift together
  // below a notch and keep their distances.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { backgroundColor: accent }]}>
      <View style={[styles.circle, styles.circleLeft]} />
      <View style={[styles.circle, styles.circleRight]} />
      <View style={[styles.sheet, { top: kSheetTop + insets.top }]}>
        <View style={[styles.sheetCircle, styles.sheetCircleLeft, { backgroundColor: withOpacity(accent, 0.07) }]} />
        <View style={[styles.sheetCircle, styles.sheetCircleRight, { backgroundColor: withOpacity(accent, 0.07) }]} />
        <View style={styles.content}>{children}</View>
        <AppBottomNavigation currentIndex={-1} />
      </View>
      <View style={[styles.badgeRing, { top: kBadgeTop + insets.top }]} pointerEvents="none">
        <View style={[styles.badge, { backgroundColor: accent }]}>
          <AppIcon name={icon} size={40} color={kColor.white} />
        </View>
      </View>
      <Pressable
        onPress={onBack}
        role="button"
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={[styles.back, { top: insets.top + 8 }]}
        hitSlop={8}
      >
        <AppIcon name="arrow-left" size={26} color={kColor.white} />
      </Pressable>
    </View>
  );
}

/**
 * The content padding works out as 124 + 92 - 170 + 14 = 60: the 46 of the badge that hangs into
 * the sheet plus a gap of 14, so children start below the badge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: "hidden" },
  circle: { position: "absolute", borderRadius: kRadius.pill, backgroundColor: kColor.whiteA12 },
  circleLeft: { width: 180, height: 180, top: -60, left: -50 },
  circleRight: { width: 140, height: 140, top: 40, right: -40 },
  sheet: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: kColor.white,
    borderTopLeftRadius: 36,
    borderTopRightRadius: 36,
    overflow: "hidden",
  },
  sheetCircle: { position: "absolute", width: 160, height: 160, borderRadius: 80 },
  sheetCircleLeft: { top: -50, left: -60 },
  sheetCircleRight: { bottom: 40, right: -70 },
  content: { flex: 1, paddingTop: kBadgeTop + kBadgeSize - kSheetTop + 14 },
  badgeRing: {
    position: "absolute",
    alignSelf: "center",
    width: kBadgeSize,
    height: kBadgeSize,
    borderRadius: kBadgeSize / 2,
    backgroundColor: kColor.white,
    padding: 5,
    shadowColor: kColor.black,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  badge: { flex: 1, borderRadius: kBadgeSize / 2, alignItems: "center", justifyContent: "center" },
  back: { position: "absolute", left: 12, padding: 6 },
});

/**
 * The back arrow: closes the expanded card when opened from one, else leaves the route (to the
 * role's home when nothing lies below, as after a reload).
 */
export function useCatalogBack(onClose: (() => void) | undefined): () => void {
  // Called on each render even when onClose is given, because hooks must not be called
  // conditionally; the choice between the two is made when the returned function runs.
  const back = useBackOrHome();
  return () => {
    if (onClose) onClose();
    else back();
  };
}

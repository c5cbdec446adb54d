/*
 * Lays out an authentication page as layers over an accent-coloured root: two decorative circles,
 * the back arrow, the sheet and the badge. Sheet and badge take their positions from one top
 * offset that includes the safe-area inset, so they move together. The caller's form sits in a
 * scroll view inside the sheet. A back press goes to the caller's handler when there is one,
 * otherwise to the navigator.
 */
import { NavigationContext } from "@react-navigation/native";
import React, { useContext } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AppIcon } from "./AppIcon";
import { FormScrollView } from "./FormScrollView";
import { columnStyles } from "./centredColumn";
import { kColor, kFontSize, kRadius, kShadow, kSpace, kTextGrey } from "../utils/theme";

const kSheetTop = 150;
const kBadge = 92;

/**
 * The frame of the sign-in and registration screens: accent background, a white
 * sheet with the title, subtitle and form, and a badge across the sheet's top edge.
 */
export function AuthCardScaffold({
  title,
  subtitle,
  icon,
  accentColor,
  onBack,
  children,
}: {
  title: string;
  subtitle: string;
  icon: string;
  accentColor: string;
  /** A back that always leads somewhere; without it the arrow shows only when a page lies below. */
  onBack?: () => void;
  children: React.ReactNode;
}) {
  // Read from the context directly because useNavigation throws outside a navigator. Here a
  // missing navigator leaves this undefined, and without onBack the arrow is simply not drawn.
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const canGoBack = onBack !== undefined || (navigation?.canGoBack() ?? false);
  // With a top inset of 40 the sheet starts at 190 and the ring at 190 - 46 = 144, so half of the
  // ring stands above the edge. The ring is a sibling drawn after the sheet, because the sheet
  // clips its overflow and would cut it off as a child.
  const sheetTop = insets.top + kSheetTop;
  return (
    <View style={[styles.root, { backgroundColor: accentColor }]}>
      <View style={[styles.circle, styles.circleLeft]} pointerEvents="none" />
      <View style={[styles.circle, styles.circleRight]} pointerEvents="none" />
      {canGoBack ? (
        <Pressable
          role="button"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack ?? (() => navigation?.goBack())}
          style={[styles.back, { top: insets.top + 8 }]}
          hitSlop={8}
        >
          <AppIcon name="arrow-left" size={26} color={kColor.white} />
        </Pressable>
      ) : null}
      <View style={[styles.sheet, { top: sheetTop }]}>
        <FormScrollView
          style={styles.scroll}
          contentContainerStyle={[styles.content, columnStyles.column, { paddingBottom: kSpace.xxxl + insets.bottom }]}
        >
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
          <View style={styles.child}>{children}</View>
        </FormScrollView>
      </View>
      <View style={[styles.badgeRing, { top: sheetTop - kBadge / 2 }]} pointerEvents="none">
        <View style={[styles.badge, { backgroundColor: accentColor }]}>
          <AppIcon name={icon} size={38} color={kColor.white} />
        </View>
      </View>
    </View>
  );
}

/**
 * The 92-wide ring with 6 of padding leaves an 80-wide accent disc inside a white border. The
 * scroll area's margin comes to 46 + 6 = 52 from the sheet's edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: "hidden" },
  circle: { position: "absolute", borderRadius: kRadius.pill, backgroundColor: kColor.whiteA08 },
  circleLeft: { width: 200, height: 200, top: -70, left: -80 },
  circleRight: { width: 160, height: 160, top: -40, right: -60 },
  back: { position: "absolute", left: 12, padding: kSpace.sm, zIndex: 2 },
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
  // Content scrolls below the badge rather than under it.
  scroll: { marginTop: kBadge / 2 + 6 },
  content: { paddingHorizontal: kSpace.xxl, paddingTop: 14 },
  title: { fontSize: kFontSize.h2, fontWeight: "bold", color: kColor.ink, textAlign: "center" },
  subtitle: { marginTop: 6, fontSize: kFontSize.md, color: kTextGrey, textAlign: "center" },
  child: { marginTop: kSpace.md },
  badgeRing: {
    position: "absolute",
    alignSelf: "center",
    width: kBadge,
    height: kBadge,
    borderRadius: kBadge / 2,
    backgroundColor: kColor.white,
    padding: 6,
    boxShadow: kShadow.header,
    elevation: 6,
  },
  badge: { flex: 1, borderRadius: kRadius.pill, alignItems: "center", justifyContent: "center" },
});

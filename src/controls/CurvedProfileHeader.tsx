import { LinearGradient } from "expo-linear-gradient";
import React from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { PullToRefresh } from "./PullToRefresh";
import { kColor, kRadius, kShadow } from "../utils/theme";

const kSheetRadius = 36;
const kRing = 6;

/**
 * A gradient band with decorative circles, a white sheet with rounded top corners
 * below it, and an avatar in a white ring across the band's lower edge. The whole
 * frame can be pulled to refresh.
 */
export function CurvedProfileHeader({
  avatar,
  content,
  gradientColors,
  headerHeight,
  avatarOverlap,
  onRefresh,
  avatarSize = 88,
  topBar,
}: {
  avatar: React.ReactNode;
  content: React.ReactNode;
  gradientColors: readonly [string, string];
  headerHeight: number;
  avatarOverlap: number;
  onRefresh: () => unknown;
  /** Diameter of the avatar inside its ring. */
  avatarSize?: number;
  /** Drawn over the top of the band (the screen's app bar). */
  topBar?: React.ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const band = headerHeight + insets.top;
  const ring = avatarSize + kRing * 2;
  return (
    <PullToRefresh onRefresh={onRefresh} style={styles.frame} indicatorColor={gradientColors[1]}>
      <LinearGradient
        colors={gradientColors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        // Runs on under the sheet's rounded corners.
        style={[styles.band, { height: band + kSheetRadius }]}
      >
        <View style={[styles.blob, { width: 180, height: 180, top: -60, right: -50 }]} />
        <View style={[styles.blob, { width: 160, height: 160, top: band - 110, left: -70 }]} />
        <View style={[styles.blob, { width: 120, height: 120, top: 20, left: "38%" }]} />
      </LinearGradient>
      {topBar ? <View style={[styles.topBar, { top: insets.top }]}>{topBar}</View> : null}
      <View style={[styles.sheet, { marginTop: band }]}>
        <View style={{ paddingTop: ring - avatarOverlap + 12 }}>{content}</View>
      </View>
      <View
        style={[
          styles.ring,
          { top: band - avatarOverlap, width: ring, height: ring, borderRadius: ring / 2, marginLeft: -ring / 2 },
        ]}
      >
        <View style={[styles.avatar, { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 }]}>
          {avatar}
        </View>
      </View>
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: kColor.white },
  band: { position: "absolute", top: 0, left: 0, right: 0, overflow: "hidden" },
  blob: { position: "absolute", borderRadius: kRadius.pill, backgroundColor: kColor.whiteA08 },
  topBar: { position: "absolute", left: 0, right: 0, zIndex: 3 },
  sheet: {
    flexGrow: 1,
    backgroundColor: kColor.white,
    borderTopLeftRadius: kSheetRadius,
    borderTopRightRadius: kSheetRadius,
  },
  ring: {
    position: "absolute",
    left: "50%",
    backgroundColor: kColor.white,
    padding: kRing,
    zIndex: 2,
    boxShadow: kShadow.header,
    elevation: 6,
  },
  avatar: { overflow: "hidden", alignItems: "center", justifyContent: "center" },
});

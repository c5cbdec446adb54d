/*
 * Draws one pressable tile whose whole surface calls onTap and carries the title as its
 * accessibility label. A single animated value runs from 0 to 1 after mounting and drives both
 * opacity and scale, so the tile starts invisible at zero size and both effects end together. The
 * pressed background is independent of this and comes from Pressable's own state.
 */
import React, { useEffect, useState } from "react";
import { Animated, Easing, Pressable, StyleSheet, Text, View } from "react-native";

import { AppIcon } from "./AppIcon";
import { kColor, kFontSize, kRadius, kSpace, kTextDark, withOpacity } from "../utils/theme";

/** A category tile: symbol in a tinted badge, title below; enters with a scale-and-fade. */
export function SubCategoryCard({
  title,
  icon,
  color,
  onTap,
}: {
  title: string;
  icon: string;
  color: string;
  onTap: () => void;
}) {
  // Created in a state initializer so that re-renders keep the same value; a new one on each
  // render would restart the entrance.
  const [entrance] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(entrance, {
      toValue: 1,
      duration: 300,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Ends a run cut short by unmounting, so it does not keep updating a value that no view shows.
    return () => animation.stop();
  }, [entrance]);
  return (
    <Animated.View style={[styles.fill, { opacity: entrance, transform: [{ scale: entrance }] }]}>
      <Pressable
        onPress={onTap}
        role="button"
        accessibilityRole="button"
        accessibilityLabel={title}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.15) }]}>
          <AppIcon name={icon} size={26} color={color} />
        </View>
        <Text style={styles.title}>{title}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    flex: 1,
    backgroundColor: kColor.white,
    borderRadius: kRadius.lg,
    borderWidth: 1,
    borderColor: kColor.gray200,
    alignItems: "center",
    justifyContent: "center",
    padding: kSpace.sm,
    shadowColor: kColor.black,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  pressed: { backgroundColor: kColor.gray50 },
  badge: { width: 48, height: 48, borderRadius: kRadius.sheet, alignItems: "center", justifyContent: "center" },
  title: { marginTop: kSpace.sm, fontSize: kFontSize.xsPlus, fontWeight: "600", color: kTextDark, textAlign: "center" },
});

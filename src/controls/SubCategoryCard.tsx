import React, { useEffect, useState } from "react";
import { Animated, Easing, Pressable, StyleSheet, Text, View } from "react-native";

import { withAlpha } from "../utils/serviceCatalogStyle";
import { AppIcon } from "./AppIcon";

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
  const [entrance] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(entrance, {
      toValue: 1,
      duration: 300,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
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
        <View style={[styles.badge, { backgroundColor: withAlpha(color, 0.15) }]}>
          <AppIcon name={icon} size={26} color={color} />
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    flex: 1,
    backgroundColor: "#FFFFFF",
    borderRadius: 14,
    borderWidth: 1,
    borderColor: "#E5E7EB",
    alignItems: "center",
    justifyContent: "center",
    padding: 8,
    shadowColor: "#000",
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  pressed: { backgroundColor: "#F9FAFB" },
  badge: { width: 48, height: 48, borderRadius: 24, alignItems: "center", justifyContent: "center" },
  title: { marginTop: 8, fontSize: 12.5, fontWeight: "600", color: "#1F2937", textAlign: "center" },
});

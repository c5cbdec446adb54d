/*
 * Draws one tab and animates it between its selected and idle looks. Two animated values follow
 * `selected`: one fades and widens the pill behind the icon, the other cross-fades the filled and
 * outlined icons, while the label's colour and weight switch at once. The item keeps no selection
 * of its own; a press hands its index to the parent.
 */
import React, { useEffect, useState } from "react";
import { Animated, Easing, Pressable, StyleSheet, View } from "react-native";

import { AppIcon } from "../AppIcon";
import { kColor, kFontSize, kRadius, kSpace, withOpacity } from "../../utils/theme";

/** One item of the provider tab bar: an icon over its label. */
export function ProviderNavItem({
  icon,
  outlinedIcon,
  label,
  index,
  selected,
  accentColor,
  onSelect,
}: {
  icon: string;
  outlinedIcon: string;
  label: string;
  index: number;
  selected: boolean;
  accentColor: string;
  onSelect: (index: number) => void;
}) {
  // The initialiser runs once per mount and starts from the current state, so a tab mounted as
  // selected shows its pill in full instead of growing it.
  const [pill] = useState(() => new Animated.Value(selected ? 1 : 0));
  const [swap] = useState(() => new Animated.Value(selected ? 1 : 0));

  // On mount the values already equal their targets, so nothing visibly moves. When `selected`
  // flips midway, the new timing takes over from the value reached, without a jump.
  useEffect(() => {
    Animated.parallel([
      Animated.timing(pill, {
        toValue: selected ? 1 : 0,
        duration: 260,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }),
      Animated.timing(swap, { toValue: selected ? 1 : 0, duration: 200, useNativeDriver: false }),
    ]).start();
  }, [selected, pill, swap]);

  // Both icons stay mounted on top of each other: with `swap` at 0.25 the filled one has opacity
  // 0.25 and the outlined one 0.75. With `pill` at 0.5 the pill is half opaque and 0.8 of its
  // width.
  return (
    <Pressable
      style={styles.item}
      onPress={() => onSelect(index)}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
    >
      <View style={styles.iconBox}>
        <Animated.View
          testID={`nav-pill-${index}`}
          style={[
            styles.pill,
            {
              backgroundColor: withOpacity(accentColor, 0.22),
              opacity: pill,
              transform: [{ scaleX: pill.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }],
            },
          ]}
        />
        <Animated.View style={[styles.iconLayer, { opacity: swap }]}>
          <AppIcon name={icon} size={24} color={accentColor} />
        </Animated.View>
        <Animated.View
          style={[styles.iconLayer, { opacity: swap.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }]}
        >
          <AppIcon name={outlinedIcon} size={24} color={kColor.whiteA70} />
        </Animated.View>
      </View>
      {/* Large text grows the label as far as its item holds it on one line. */}
      <Animated.Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
        style={[styles.label, selected ? styles.labelSelected : styles.labelIdle]}
      >
        {label}
      </Animated.Text>
    </Pressable>
  );
}

/**
 * The absolute layers take no room, so the fixed `iconBox` keeps the label still while icons and
 * pill change.
 */
const styles = StyleSheet.create({
  item: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingTop: kSpace.sm,
    paddingBottom: 6,
    paddingHorizontal: kSpace.xxs,
  },
  pill: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, borderRadius: kRadius.xl },
  iconBox: { width: 56, height: 32, alignItems: "center", justifyContent: "center" },
  iconLayer: { position: "absolute" },
  label: { fontSize: kFontSize.xs, marginTop: 5 },
  labelSelected: { color: kColor.white, fontWeight: "700" },
  labelIdle: { color: kColor.whiteA70, fontWeight: "500" },
});

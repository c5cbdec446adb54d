import React, { useEffect, useRef, useState } from "react";
import { Animated, Easing, Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { LiveChangesProvider } from "../providers/LiveChangesProvider";
import { useWatch } from "../providers/registry";
import type { RouteName } from "../routes";
import { useAppNavigation } from "../utils/navigation";
import { AppIcon } from "./AppIcon";
import { useMessageBarClearance } from "./SnackbarHost";
import { kColor, kFontSize, kLightBlue, kRadius, kSpace } from "../utils/theme";
import { GradientHeader } from "./GradientHeader";

export const kNavAccent = kLightBlue;
/**
 * The row's height without the safe-area inset, which is added below it as padding: an inset of 34
 * makes 112. The message bar is given the same figure, so the two stay in step.
 */
export const kBottomBarHeight = 78;

interface TabSpec {
  label: string;
  selectedIcon: string;
  icon: string;
  route: RouteName;
}

/**
 * The position here is the index that currentIndex and onTabSelected use, so reordering changes
 * what callers' numbers mean. Labels double as React keys and must differ.
 */
export const kCustomerTabs: readonly TabSpec[] = [
  { label: "Home", selectedIcon: "home", icon: "home-outline", route: "/home" },
  { label: "Requests", selectedIcon: "receipt", icon: "receipt-outline", route: "/service-requests" },
  { label: "Profile", selectedIcon: "account", icon: "account-outline", route: "/profile" },
];

export interface AppBottomNavigationProps {
  /** The highlighted item, or -1 for none. */
  currentIndex: number;
  /** Inside the shell: switches tabs. Without it a tap goes back to the item's page or pushes it. */
  onTabSelected?: (index: number) => void;
}

/**
 * The customer's bottom bar. Inside the shell it switches tabs; on standalone screens it goes
 * back to the tapped item's page when that page is on the stack, else pushes it.
 */
export function AppBottomNavigation({ currentIndex, onTabSelected }: AppBottomNavigationProps) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // The message bar keeps the safe-area inset itself; large text makes the bar taller.
  const [barHeight, setBarHeight] = useState(kBottomBarHeight);
  useMessageBarClearance(barHeight);
  // Changes to the customer's requests not seen yet: a dot on the Requests tab until it is opened.
  const hasNews = useWatch(LiveChangesProvider).unseenCount > 0;

  const handleTap = (index: number) => {
    if (index === currentIndex) return;
    if (onTabSelected) {
      onTabSelected(index);
      return;
    }
    // Going back to a tab's page already on the stack keeps the stack from growing with every tap.
    const route = kCustomerTabs[index].route;
    if (navigation.getState().routes.some((r) => r.name === route)) navigation.popTo(route);
    else navigation.push(route);
  };

  return (
    <GradientHeader style={[styles.bar, { paddingBottom: insets.bottom }]} testID="app-bottom-navigation">
      <View
        style={styles.row}
        role="tablist"
        onLayout={(e) => setBarHeight(Math.max(kBottomBarHeight, Math.ceil(e.nativeEvent.layout.height)))}
      >
        {kCustomerTabs.map((tab, index) => (
          <NavItem
            key={tab.label}
            tab={tab}
            selected={index === currentIndex}
            dot={hasNews && tab.route === "/service-requests" && index !== currentIndex}
            onPress={() => handleTap(index)}
          />
        ))}
      </View>
    </GradientHeader>
  );
}

function NavItem({
  tab,
  selected,
  dot,
  onPress,
}: {
  tab: TabSpec;
  selected: boolean;
  dot: boolean;
  onPress: () => void;
}) {
  const [pill] = useState(() => new Animated.Value(selected ? 1 : 0));
  const [swap] = useState(() => new Animated.Value(1));
  const [label] = useState(() => new Animated.Value(selected ? 1 : 0));
  const first = useRef(true);

  useEffect(() => {
    // The values start where the selection puts them; animating to them would only spend frames
    // while the page is still loading.
    if (first.current) {
      first.current = false;
      return;
    }
    Animated.timing(pill, {
      toValue: selected ? 1 : 0,
      duration: 260,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
    Animated.timing(label, { toValue: selected ? 1 : 0, duration: 200, useNativeDriver: false }).start();
    swap.setValue(0.6);
    Animated.timing(swap, {
      toValue: 1,
      duration: 200,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [selected, pill, swap, label]);

  const pillScale = pill.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  const labelColor = label.interpolate({
    inputRange: [0, 1],
    outputRange: [kColor.whiteA54, kColor.whiteOpaque],
  });
  return (
    <Pressable
      onPress={onPress}
      role="tab"
      accessibilityRole="tab"
      accessibilityLabel={dot ? `${tab.label}, new updates` : tab.label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={styles.item}
      android_ripple={{ color: kColor.lightBlueA20, borderless: false, radius: 44 }}
    >
      {({ pressed }) => (
        <View style={[styles.itemInner, pressed && styles.splash]}>
          <View style={styles.iconBox}>
            <Animated.View style={[styles.pill, { opacity: pill, transform: [{ scale: pillScale }] }]} />
            <Animated.View style={{ transform: [{ scale: swap }] }}>
              <AppIcon
                name={selected ? tab.selectedIcon : tab.icon}
                size={24}
                color={selected ? kNavAccent : kColor.whiteA70}
              />
            </Animated.View>
            {dot ? <View style={styles.dot} testID="requests-dot" /> : null}
          </View>
          <Animated.Text
            style={[styles.label, selected ? styles.labelSelected : styles.labelIdle, { color: labelColor }]}
            // Large text grows the label as far as its item holds it on one line.
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.5}
          >
            {tab.label}
          </Animated.Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    shadowColor: kColor.black,
    shadowOpacity: 0.22,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
    elevation: 16,
  },
  row: { minHeight: kBottomBarHeight, flexDirection: "row", alignItems: "stretch" },
  item: { flex: 1, alignItems: "center", justifyContent: "center" },
  itemInner: {
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: kRadius.pill,
  },
  splash: { backgroundColor: kColor.lightBlueA20 },
  iconBox: { width: 60, height: 34, alignItems: "center", justifyContent: "center" },
  pill: {
    ...StyleSheet.absoluteFill,
    borderRadius: 17,
    backgroundColor: kColor.lightBlueA18,
    shadowColor: kNavAccent,
    shadowOpacity: 0.45,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
  },
  dot: {
    position: "absolute",
    top: 2,
    right: 14,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: kColor.fieldError,
    borderWidth: 1.5,
    borderColor: kColor.white,
  },
  label: { marginTop: kSpace.xs, fontSize: kFontSize.xs },
  labelSelected: { color: kColor.white, fontWeight: "700" },
  labelIdle: { color: kColor.whiteA54, fontWeight: "500" },
});

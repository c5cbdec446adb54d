/*
 * Shows one of three tabs above a shared bottom bar and cross-fades when the customer picks
 * another. A press moves the current layer to outgoing and installs a new current layer; the
 * effect then runs one progress value from 0 to 1, which drives both layers, and drops the
 * outgoing one at the end. Switching is local state only, so the route stack stays as it was.
 */
import React, { useCallback, useEffect, useRef, useState } from "react";
import { Animated, Easing, StyleSheet, View } from "react-native";

import { AppBottomNavigation } from "../controls/AppBottomNavigation";
import { messagePageChanged } from "../controls/SnackbarHost";
import { HomeScreen } from "./HomeScreen";
import { ProfileScreen } from "./ProfileScreen";
import { ServiceRequestsScreen } from "./ServiceRequestsScreen";
import { useRequestNews } from "./useRequestNews";
import { kColor } from "../utils/theme";

const kSwitchMs = 250;
const kSwitchEasing = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/**
 * Index 0 has no case of its own and falls to the default, Home.
 */
function tabContent(index: number): React.ReactNode {
  switch (index) {
    case 1:
      return <ServiceRequestsScreen embeddedInShell />;
    case 2:
      return <ProfileScreen embeddedInShell />;
    default:
      return <HomeScreen embeddedInShell />;
  }
}

interface Layer {
  index: number;
  /** Grows on every switch, so a tab is always created afresh. */
  key: number;
}

/** The customer's home: three tabs under one bottom bar, cross-fading on every switch. */
export function MainNavigationShell() {
  const [current, setCurrent] = useState<Layer>({ index: 0, key: 0 });
  const [outgoing, setOutgoing] = useState<Layer | null>(null);
  const [progress] = useState(() => new Animated.Value(1));
  // Starts at 1 because the first layer already uses key 0. A ref is enough, since a change to the
  // counter need not redraw anything.
  const nextKey = useRef(1);
  useRequestNews();

  const _onTabSelected = useCallback(
    (index: number) => {
      // Pressing the selected tab must return here, or the tab would be remounted and lose its
      // input.
      if (index === current.index || ![0, 1, 2].includes(index)) return;
      setOutgoing(current);
      setCurrent({ index, key: nextKey.current++ });
      messagePageChanged();
    },
    [current],
  );

  useEffect(() => {
    if (!outgoing) return;
    // Rests at 1 between switches, so each fade has to be rewound first.
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: kSwitchMs,
      easing: kSwitchEasing,
      useNativeDriver: false,
    });
    animation.start(() => setOutgoing(null));
    return () => animation.stop();
  }, [outgoing, progress]);

  // Halfway through, at progress 0.5, the new tab is at scale 0.98 and both layers are at half
  // opacity.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] });
  const fadeOut = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  // The outgoing layer keeps the key it had as current, so React keeps that tab mounted while it
  // fades instead of building it again.
  return (
    <View style={styles.root}>
      <View style={styles.content}>
        {outgoing ? (
          <Animated.View key={outgoing.key} style={[styles.layer, { opacity: fadeOut }]} pointerEvents="none">
            {tabContent(outgoing.index)}
          </Animated.View>
        ) : null}
        <Animated.View
          key={current.key}
          style={[styles.layer, outgoing ? { opacity: progress, transform: [{ scale }] } : null]}
        >
          {tabContent(current.index)}
        </Animated.View>
      </View>
      <AppBottomNavigation currentIndex={current.index} onTabSelected={_onTabSelected} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kColor.pageTintAlt },
  content: { flex: 1, overflow: "hidden" },
  layer: { ...StyleSheet.absoluteFill },
});

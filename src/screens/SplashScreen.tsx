/*
 * Shows the brand while a stored session is restored, then replaces itself with the start page.
 * The restore and a fixed two-second wait run side by side, and navigation follows once both have
 * finished. The restore's result travels through the provider's session rather than through the
 * promise. The entrance animation runs independently and does not hold up the routing.
 */
import React, { useEffect, useState } from "react";
import { Animated, StyleSheet } from "react-native";

import { AuthProvider } from "../providers/AuthProvider";
import { useRead } from "../providers/registry";
import { useAppNavigation } from "../utils/navigation";
import { useIsMounted } from "../utils/useIsMounted";
import { releaseNativeSplash } from "../utils/nativeSplash";
import { homeRouteFor } from "../utils/startRoute";
import { kSpace } from "../utils/theme";
import { GradientHeader } from "../controls/GradientHeader";
import { BrandBlock } from "./BrandBlock";

/**
 * A minimum and not a limit: a 300 ms restore still routes at 2000 ms, while a 3 s restore routes
 * at 3 s.
 */
const kSplashWaitMs = 2000;

export function SplashScreen() {
  const auth = useRead(AuthProvider);
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  // The lazy initialiser keeps one animated value across renders; a new one each time would
  // restart from invisible.
  const [entrance] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(entrance, { toValue: 1, duration: 900, useNativeDriver: false }).start();
  }, [entrance]);

  useEffect(() => {
    const wait = new Promise<void>((resolve) => setTimeout(resolve, kSplashWaitMs));
    // A session that cannot be restored counts as none.
    const restore = auth.tryAutoLogin().catch(() => undefined);
    // The session is read here, after the restore has settled, and not captured when the effect
    // starts. The catch above keeps a rejected restore from skipping this step, which would leave
    // the user on the splash.
    void Promise.all([restore, wait]).then(() => {
      // The timer is not cancelled on unmount, so this check stops a splash that has gone from
      // replacing the route of another page.
      if (!isMounted()) return;
      navigation.replace(homeRouteFor(auth.session));
    });
    // Runs once, when the splash is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Grows from 85% to full size along with the fade, so halfway it stands at 92.5%.
  const scale = entrance.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] });
  return (
    <GradientHeader style={styles.root}>
      {/* The native splash (same colour, same icon) stays up until this page is laid out. */}
      <Animated.View
        style={{ opacity: entrance, transform: [{ scale }] }}
        testID="splash-brand"
        onLayout={releaseNativeSplash}
      >
        <BrandBlock />
      </Animated.View>
    </GradientHeader>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "center", justifyContent: "center", padding: kSpace.xxl },
});

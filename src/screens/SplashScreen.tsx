import React, { useEffect, useState } from "react";
import { Animated, Image, StyleSheet, Text, View } from "react-native";

import { AuthProvider } from "../providers/AuthProvider";
import { useRead } from "../providers/registry";
import { useAppNavigation } from "../utils/navigation";
import { useIsMounted } from "../utils/useIsMounted";
import { homeRouteFor } from "../utils/startRoute";
import { kAccentBlue, kColor, kFontSize, kSpace } from "../utils/theme";
import { GradientHeader } from "../controls/GradientHeader";
import { kBrandIconSource } from "./brandIconSource";

const kSplashWaitMs = 2000;

/** The brand block shared by the splash and the landing screen. */
export function BrandBlock() {
  return (
    <View style={styles.brand}>
      <View style={styles.iconShadow}>
        <Image
          source={kBrandIconSource}
          style={styles.icon}
          accessibilityLabel="Velmora"
          accessibilityIgnoresInvertColors
        />
      </View>
      <Text style={styles.name} role="heading">
        Velmora
      </Text>
      <Text style={styles.tagline}>Quality Services Delivered to Your Doorstep</Text>
    </View>
  );
}

export function SplashScreen() {
  const auth = useRead(AuthProvider);
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const [entrance] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(entrance, { toValue: 1, duration: 900, useNativeDriver: false }).start();
  }, [entrance]);

  useEffect(() => {
    const wait = new Promise<void>((resolve) => setTimeout(resolve, kSplashWaitMs));
    // A session that cannot be restored counts as none.
    const restore = auth.tryAutoLogin().catch(() => undefined);
    void Promise.all([restore, wait]).then(() => {
      if (!isMounted()) return;
      navigation.replace(homeRouteFor(auth.session));
    });
    // Runs once, when the splash is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const scale = entrance.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] });
  return (
    <GradientHeader style={styles.root}>
      <Animated.View style={{ opacity: entrance, transform: [{ scale }] }} testID="splash-brand">
        <BrandBlock />
      </Animated.View>
    </GradientHeader>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "center", justifyContent: "center", padding: kSpace.xxl },
  brand: { alignItems: "center" },
  iconShadow: {
    width: 168,
    height: 168,
    borderRadius: 36,
    backgroundColor: kAccentBlue,
    shadowColor: kColor.black,
    shadowOpacity: 0.25,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 10,
  },
  icon: { width: 168, height: 168, borderRadius: 36 },
  name: { marginTop: 28, fontSize: kFontSize.display1, fontWeight: "bold", color: kColor.white, letterSpacing: 0.5 },
  tagline: { marginTop: 10, fontSize: kFontSize.xl, color: kColor.whiteA85, textAlign: "center" },
});

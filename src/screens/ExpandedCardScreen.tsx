import { useRoute, type RouteProp } from "@react-navigation/native";
import React, { useCallback, useEffect, useRef, useState } from "react";
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from "react-native";

import { getExpandedCardEntry, releaseExpandedCardEntry } from "../controls/ExpandingCard";
import type { RootStackParamList } from "../routes";
import { useAppNavigation } from "../utils/navigation";

export const kExpandDurationMs = 420;
const kEasing = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/**
 * The transparent-modal page of an expanding card: a surface grows from the card's
 * rectangle to the full screen and the detail fades in; every way of leaving (back
 * arrow through onClose, system back, browser back) first plays the shrink.
 */
export function ExpandedCardScreen() {
  const route = useRoute<RouteProp<RootStackParamList, "ExpandedCard">>();
  const navigation = useAppNavigation();
  const id = route.params?.id;
  // Read once: the entry is released when this page goes away.
  const [entry] = useState(() => getExpandedCardEntry(id));
  const { width, height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const allowRemove = useRef(false);
  const shrinking = useRef(false);

  useEffect(() => {
    if (!entry) {
      // Nothing to show (e.g. the detail was lost): leave without a transition.
      allowRemove.current = true;
      if (navigation.canGoBack()) navigation.goBack();
      return;
    }
    Animated.timing(progress, {
      toValue: 1,
      duration: kExpandDurationMs,
      easing: kEasing,
      useNativeDriver: false,
    }).start();
  }, [entry, navigation, progress]);

  useEffect(
    () =>
      navigation.addListener("beforeRemove", (e) => {
        if (allowRemove.current) return;
        e.preventDefault();
        if (shrinking.current) return;
        shrinking.current = true;
        progress.stopAnimation();
        Animated.timing(progress, {
          toValue: 0,
          duration: kExpandDurationMs,
          easing: kEasing,
          useNativeDriver: false,
        }).start(() => {
          allowRemove.current = true;
          navigation.dispatch(e.data.action);
        });
      }),
    [navigation, progress],
  );

  useEffect(() => () => releaseExpandedCardEntry(id), [id]);

  const onClose = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  if (!entry) return null;
  const { rect, color, borderRadius } = entry;
  const left = progress.interpolate({ inputRange: [0, 1], outputRange: [rect.x, 0] });
  const top = progress.interpolate({ inputRange: [0, 1], outputRange: [rect.y, 0] });
  const w = progress.interpolate({ inputRange: [0, 1], outputRange: [rect.width, width] });
  const h = progress.interpolate({ inputRange: [0, 1], outputRange: [rect.height, height] });
  const radius = progress.interpolate({ inputRange: [0, 1], outputRange: [borderRadius, 0] });
  // Fade-through: the surface appears first, the detail fades in over the second half.
  const surfaceOpacity = progress.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0, 1, 1] });
  const contentOpacity = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0, 1] });
  const contentScale = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.92, 0.92, 1] });

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View
        style={[
          styles.surface,
          { left, top, width: w, height: h, borderRadius: radius, backgroundColor: color, opacity: surfaceOpacity },
        ]}
      >
        <Animated.View
          style={{ width, height, opacity: contentOpacity, transform: [{ scale: contentScale }] }}
          testID="expanded-card-content"
        >
          {entry.render(onClose)}
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { position: "absolute", overflow: "hidden" },
});

/*
 * Floats a panel of category matches where the parent places it and reports the pressed one
 * through a callback. The rows come straight from the props, and an empty list shows a short
 * message instead. One animated value drives both the fade and the slide, while a ref links the
 * panel to the focus hook, which in the browser keeps the search field focused during a press.
 */
import React, { useEffect, useRef, useState } from "react";
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View, type ViewInstance } from "react-native";

import { AppIcon } from "../../controls/AppIcon";
import type { Category } from "../../models/Category";
import { getCategoryIcon } from "../../utils/categoryIcons";
import { styleForServiceName } from "../../utils/serviceCatalogStyle";
import { useKeepsFieldFocus } from "./keepFocus";
import { kColor, kFontSize, kRadius, kSpace, kTextGrey, withOpacity } from "../../utils/theme";
import { useLineClamp } from "../../utils/textLayout";

/** The floating list of suggested categories under the search field. */
export function SearchSuggestionsOverlay({
  top,
  left,
  width,
  suggestions,
  onTap,
}: {
  /**
   * `top`, `left` and `width` go to an absolutely positioned layer, so they are measured against
   * its parent view.
   */
  top: number;
  left: number;
  width: number;
  /**
   * Shown in the given order; the ids serve as React keys and must not repeat.
   */
  suggestions: readonly Category[];
  onTap: (category: Category) => void;
}) {
  const [appear] = useState(() => new Animated.Value(0));
  // Has to reach both the hook and the layer below: the web hook reads it in an effect, once the
  // view is mounted. The layer stays mounted when the list empties, so the listener added then
  // keeps working.
  const layerRef = useRef<ViewInstance>(null);
  useKeepsFieldFocus(layerRef);
  const count = suggestions.length;
  const lines = useLineClamp();
  // Replays the entrance when the number of suggestions changes. Going from 3 to 2 starts again
  // from 0, while three other matches in place of three leave the panel still.
  useEffect(() => {
    appear.setValue(0);
    const animation = Animated.timing(appear, {
      toValue: 1,
      duration: 180,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Ends the running animation before the next one resets the value, and on unmount.
    return () => animation.stop();
  }, [count, appear]);
  // The panel starts 8 px above its place and slides down: at 0.5 it sits at -4.
  const translateY = appear.interpolate({ inputRange: [0, 1], outputRange: [-8, 0] });

  return (
    <Animated.View
      ref={layerRef}
      style={[styles.layer, { top, left, width, opacity: appear, transform: [{ translateY }] }]}
      testID="search-suggestions"
    >
      {count === 0 ? (
        <Text style={styles.none}>No services found</Text>
      ) : (
        <ScrollView style={styles.list} keyboardShouldPersistTaps="always" nestedScrollEnabled>
          {suggestions.map((category, i) => {
            // The index is fixed at 0, so a row's place in the list has no say in its colour.
            const color = styleForServiceName(category.serviceName, 0).color;
            return (
              <Pressable
                key={category.id}
                onPress={() => onTap(category)}
                role="button"
                accessibilityRole="button"
                accessibilityLabel={`${category.name}, ${category.serviceName}`}
                style={({ pressed }) => [styles.row, i > 0 && styles.separator, pressed && styles.pressed]}
              >
                <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.15) }]}>
                  <AppIcon name={getCategoryIcon(category.name)} size={22} color={color} />
                </View>
                <View style={styles.texts}>
                  <Text style={styles.name} numberOfLines={lines(1)}>
                    {category.name}
                  </Text>
                  <Text style={styles.line} numberOfLines={lines(1)}>
                    {category.serviceName}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </Animated.View>
  );
}

/**
 * The list scrolls once its rows exceed 320 px.
 */
const styles = StyleSheet.create({
  layer: {
    position: "absolute",
    zIndex: 50,
    backgroundColor: kColor.white,
    borderRadius: kRadius.xl,
    shadowColor: kColor.black,
    shadowOpacity: 0.18,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 12,
    overflow: "hidden",
  },
  list: { maxHeight: 320 },
  none: { padding: 18, textAlign: "center", color: kTextGrey, fontSize: kFontSize.lg },
  row: { flexDirection: "row", alignItems: "center", paddingHorizontal: 14, paddingVertical: 10 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: kColor.gray200 },
  pressed: { backgroundColor: kColor.gray100 },
  tile: { width: 40, height: 40, borderRadius: kRadius.md, alignItems: "center", justifyContent: "center" },
  texts: { marginLeft: kSpace.md, flex: 1 },
  name: { fontSize: kFontSize.lg, fontWeight: "700", color: kColor.gray900 },
  line: { marginTop: kSpace.xxs, fontSize: kFontSize.sm, color: kTextGrey },
});

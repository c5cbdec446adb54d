import React from "react";
import { StyleSheet, View } from "react-native";
import { IconButton, Text } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useLineClamp } from "../utils/textLayout";
import { kColor } from "../utils/theme";

/**
 * An app bar in one colour with a back arrow and a title, drawn as Paper's small app bar (64
 * high under the status bar), except that a title grown with the user's text size wraps and
 * makes the bar taller instead of being cut.
 */
export function FlatAppBar({ title, color, onBack }: { title: string; color: string; onBack: () => void }) {
  const insets = useSafeAreaInsets();
  const lines = useLineClamp();
  return (
    <View style={{ backgroundColor: color, paddingTop: insets.top }}>
      <View style={styles.row}>
        <IconButton icon="arrow-left" size={24} iconColor={kColor.white} accessibilityLabel="Back" onPress={onBack} />
        <Text variant="titleLarge" style={styles.title} numberOfLines={lines(1)} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 64, flexDirection: "row", alignItems: "center", paddingHorizontal: 4 },
  title: { flex: 1, color: kColor.white, fontWeight: "600", paddingVertical: 4 },
});

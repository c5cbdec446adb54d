import React from "react";
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

/** Stand-in for a page that is not built yet. */
export function RoutePlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.root} accessibilityRole="summary">
      <Text variant="titleMedium">{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "center", justifyContent: "center" },
});

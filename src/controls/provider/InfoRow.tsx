import React from "react";
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { AppIcon } from "../AppIcon";
import { kIndigo, kTextDark } from "../../utils/theme";

/** An indigo icon followed by one line of text. */
export function InfoRow({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.row}>
      <AppIcon name={icon} size={17} color={kIndigo} />
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  text: { flex: 1, fontSize: 13.5, color: kTextDark },
});

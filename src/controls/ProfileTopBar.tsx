/*
 * Lays out a title and a logout button in one row with no background of its own, so the white text
 * and icon need a dark surface behind them; pressing the button only calls `onLogout`.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import { IconButton, Tooltip } from "react-native-paper";

import { Heading } from "./Typography";
import { kColor, kSpace } from "../utils/theme";

/** The profile pages' app bar over the gradient: the title and a "Logout" button. */
export function ProfileTopBar({ title, onLogout }: { title: string; onLogout: () => void }) {
  return (
    <View style={styles.appBar}>
      <Heading look="bar" color={kColor.white} style={styles.title}>
        {title}
      </Heading>
      <Tooltip title="Logout">
        <IconButton icon="logout" iconColor={kColor.white} accessibilityLabel="Logout" onPress={onLogout} />
      </Tooltip>
    </View>
  );
}

/**
 * The title's `flex: 1` takes the free width and pushes the button to the end.
 */
const styles = StyleSheet.create({
  appBar: {
    minHeight: 56,
    flexDirection: "row",
    alignItems: "center",
    paddingLeft: kSpace.xl,
    paddingRight: kSpace.xs,
  },
  title: { flex: 1 },
});

import React from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";

import { AppIcon } from "./AppIcon";
import { kFontSize, kRadius, kTextDark, kTextGrey, withOpacity } from "../utils/theme";

/**
 * An empty or failed list's placeholder. It is a scroll view that always fills the
 * space it gets, so a pull-to-refresh around it works even when its content is short.
 */
export function EmptyStatePlaceholder({
  icon,
  color,
  title,
  message,
  onRetry,
  refreshControl,
  testID,
}: {
  icon: string;
  color: string;
  title: string;
  message?: string | null;
  onRetry?: (() => void) | null;
  /** A pull-to-refresh control for the scroll view. */
  refreshControl?: React.ComponentProps<typeof ScrollView>["refreshControl"];
  testID?: string;
}) {
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={refreshControl}
      testID={testID}
    >
      <View style={[styles.circle, { backgroundColor: withOpacity(color, 0.1) }]}>
        <AppIcon name={icon} size={34} color={color} />
      </View>
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {onRetry ? (
        <Button
          mode="outlined"
          icon="refresh"
          textColor={color}
          style={[styles.retry, { borderColor: color }]}
          onPress={onRetry}
          accessibilityLabel="Retry"
        >
          Retry
        </Button>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // flexGrow fills the height; bouncing keeps it draggable when the content fits.
  content: { flexGrow: 1, minHeight: "100%", alignItems: "center", justifyContent: "center", padding: 24 },
  circle: { width: 72, height: 72, borderRadius: 36, alignItems: "center", justifyContent: "center" },
  title: { marginTop: 16, fontSize: kFontSize.xl, fontWeight: "bold", color: kTextDark, textAlign: "center" },
  message: { marginTop: 6, fontSize: kFontSize.md, color: kTextGrey, textAlign: "center" },
  retry: { marginTop: 16, borderRadius: kRadius.md },
});

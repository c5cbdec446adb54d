import React from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Button, Text } from "react-native-paper";

import { AppIcon } from "../AppIcon";
import { PullToRefresh } from "../PullToRefresh";
import { kFontSize, kRadius, kTextDark, kTextGrey, withOpacity } from "../../utils/theme";

/**
 * The empty or failed state below a provider tab's header. It always scrolls so a
 * pull-to-refresh around it works even when the content is short.
 */
export function TabStatePlaceholder({
  icon,
  color,
  title,
  message,
  onRetry,
  onRefresh,
}: {
  icon: string;
  color: string;
  title: string;
  message?: string | null;
  onRetry?: () => void;
  /** When given, the placeholder can be pulled down to refresh. */
  onRefresh?: () => void | Promise<unknown>;
}) {
  const body = (
    <View style={styles.inner}>
      <View style={[styles.disc, { backgroundColor: withOpacity(color, 0.12) }]}>
        <AppIcon name={icon} size={40} color={color} />
      </View>
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {onRetry ? (
        <Button
          mode="outlined"
          icon="refresh"
          onPress={onRetry}
          textColor={color}
          style={[styles.retry, { borderColor: color }]}
          accessibilityLabel="Retry"
        >
          Retry
        </Button>
      ) : null}
    </View>
  );
  if (onRefresh) {
    return (
      <PullToRefresh
        onRefresh={onRefresh}
        indicatorColor={color}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        {body}
      </PullToRefresh>
    );
  }
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      showsVerticalScrollIndicator={false}
    >
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, justifyContent: "center", paddingHorizontal: 32, paddingVertical: 32 },
  inner: { alignItems: "center" },
  disc: { width: 88, height: 88, borderRadius: 44, alignItems: "center", justifyContent: "center", marginBottom: 18 },
  title: { fontSize: kFontSize.xxl, fontWeight: "700", color: kTextDark, textAlign: "center" },
  message: { fontSize: kFontSize.md, color: kTextGrey, textAlign: "center", marginTop: 8, lineHeight: 20 },
  retry: { marginTop: 20, borderRadius: kRadius.md },
});

import React from "react";
import { ScrollView, StyleSheet, Text as PlainText, View } from "react-native";
import { Text as PaperText } from "react-native-paper";

import { AppIcon } from "./AppIcon";
import { PullToRefresh } from "./PullToRefresh";
import { kFontSize, kRadius, kSpace, kTextDark, kTextGrey, withOpacity } from "../utils/theme";
import { Button } from "./Button";

/** The sizes of the two placeholders: the customer screens' page look and the provider tabs' look. */
const kLooks = {
  page: { disc: 72, icon: 34, tint: 0.1, Text: PlainText },
  tab: { disc: 88, icon: 40, tint: 0.12, Text: PaperText },
} as const;

type StatePlaceholderLook = keyof typeof kLooks;

export interface StatePlaceholderProps {
  icon: string;
  color: string;
  title: string;
  message?: string | null;
  onRetry?: (() => void) | null;
  /** A pull-to-refresh control for the scroll view. */
  refreshControl?: React.ComponentProps<typeof ScrollView>["refreshControl"];
  /** When given, the placeholder can be pulled down to refresh (through the app's own control). */
  onRefresh?: () => void | Promise<unknown>;
  testID?: string;
}

/**
 * An empty or failed list's placeholder: a tinted disc with the icon, a title, a message and
 * "Retry". It always scrolls, so a pull-to-refresh around it works even when the content is short.
 */
export function StatePlaceholder({
  look,
  icon,
  color,
  title,
  message,
  onRetry,
  refreshControl,
  onRefresh,
  testID,
}: StatePlaceholderProps & { look: StatePlaceholderLook }) {
  const l = kLooks[look];
  const s = look === "page" ? pageStyles : tabStyles;
  const Text = l.Text;
  const body = (
    <>
      <View
        style={[
          s.disc,
          { width: l.disc, height: l.disc, borderRadius: l.disc / 2 },
          { backgroundColor: withOpacity(color, l.tint) },
        ]}
      >
        <AppIcon name={icon} size={l.icon} color={color} />
      </View>
      <Text style={s.title}>{title}</Text>
      {message ? <Text style={s.message}>{message}</Text> : null}
      {onRetry ? (
        <Button
          mode="outlined"
          icon="refresh"
          textColor={color}
          style={[s.retry, { borderColor: color }]}
          onPress={onRetry}
          accessibilityLabel="Retry"
        >
          Retry
        </Button>
      ) : null}
    </>
  );
  if (look === "page") {
    return (
      <ScrollView
        style={s.scroll}
        contentContainerStyle={s.content}
        alwaysBounceVertical
        refreshControl={refreshControl}
        testID={testID}
      >
        {body}
      </ScrollView>
    );
  }
  const inner = <View style={tabStyles.inner}>{body}</View>;
  if (onRefresh) {
    return (
      <PullToRefresh
        onRefresh={onRefresh}
        indicatorColor={color}
        style={s.scroll}
        contentContainerStyle={s.content}
        showsVerticalScrollIndicator={false}
      >
        {inner}
      </PullToRefresh>
    );
  }
  return (
    <ScrollView
      style={s.scroll}
      contentContainerStyle={s.content}
      alwaysBounceVertical
      showsVerticalScrollIndicator={false}
      refreshControl={refreshControl}
      testID={testID}
    >
      {inner}
    </ScrollView>
  );
}

const kMessageWidth = 420;

const pageStyles = StyleSheet.create({
  scroll: { flex: 1 },
  // flexGrow fills the height; bouncing keeps it draggable when the content fits.
  content: {
    flexGrow: 1,
    minHeight: "100%",
    alignItems: "center",
    justifyContent: "center",
    padding: kSpace.xxl,
  },
  disc: { alignItems: "center", justifyContent: "center" },
  title: { marginTop: kSpace.lg, fontSize: kFontSize.xl, fontWeight: "bold", color: kTextDark, textAlign: "center" },
  // A readable measure on a tablet rather than one line across the screen.
  message: { marginTop: 6, fontSize: kFontSize.md, color: kTextGrey, textAlign: "center", maxWidth: kMessageWidth },
  retry: { marginTop: kSpace.lg, borderRadius: kRadius.md },
});

const tabStyles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, justifyContent: "center", paddingHorizontal: kSpace.xxxl, paddingVertical: kSpace.xxxl },
  inner: { alignItems: "center" },
  disc: { alignItems: "center", justifyContent: "center", marginBottom: 18 },
  title: { fontSize: kFontSize.xxl, fontWeight: "700", color: kTextDark, textAlign: "center" },
  message: {
    fontSize: kFontSize.md,
    color: kTextGrey,
    textAlign: "center",
    marginTop: kSpace.sm,
    lineHeight: 20,
    maxWidth: kMessageWidth,
  },
  retry: { marginTop: kSpace.xl, borderRadius: kRadius.md },
});

/*
 * Draws the page shown in place of a record that is not there to display. The caller owns the
 * state and passes it in with all the texts; nothing is fetched or remembered here. The header
 * with its back button is drawn in all three states, so the user can leave even during a load, and
 * only the area below it changes.
 */
import React from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";
import { IconButton } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { GradientHeader } from "./GradientHeader";
import { StatePlaceholder } from "./StatePlaceholder";
import { kColor, kFontSize, kIndigo, kPageBackground, kSpace, kStatusRed } from "../utils/theme";

/** The three faces of a record's page before it has its record. */
export type RecordPageState = "loading" | "error" | "missing";

/**
 * A record's page, opened by its address, while it finds the record: the header with back, then a
 * spinner, the failure with "Retry", or the record's absence. `look` is the placeholder's: the
 * customer pages' or the provider tabs'.
 */
export function RecordPageStates({
  look,
  title,
  subtitle,
  state,
  error,
  onBack,
  onRetry,
  loadingLabel,
  errorTitle,
  missingIcon,
  missingTitle,
  missingMessage,
}: {
  /**
   * Handed unchanged to both placeholders; the header and the spinner look the same for either
   * value.
   */
  look: "page" | "tab";
  title: string;
  subtitle: string;
  state: RecordPageState;
  /**
   * Read only in the "error" state, as the message under `errorTitle`.
   */
  error?: string | null;
  onBack: () => void;
  onRetry: () => void;
  /**
   * Not drawn as text: it is the spinner's accessibility label.
   */
  loadingLabel: string;
  errorTitle: string;
  missingIcon: string;
  missingTitle: string;
  missingMessage: string;
}) {
  // The top inset becomes padding inside the header, so the gradient reaches up behind the status
  // bar while the title stays below it.
  const insets = useSafeAreaInsets();
  // "missing" is the last branch and gets no `onRetry`, unlike "error".
  return (
    <View style={styles.root}>
      <GradientHeader style={[styles.header, { paddingTop: insets.top }]}>
        <IconButton icon="arrow-left" iconColor={kColor.white} accessibilityLabel="Back" onPress={onBack} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2} role="heading">
            {title}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        </View>
      </GradientHeader>
      {state === "loading" ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={kIndigo} accessibilityLabel={loadingLabel} />
        </View>
      ) : state === "error" ? (
        <StatePlaceholder
          look={look}
          icon="wifi-off"
          color={kStatusRed}
          title={errorTitle}
          message={error}
          onRetry={onRetry}
        />
      ) : (
        <StatePlaceholder
          look={look}
          icon={missingIcon}
          color={kIndigo}
          title={missingTitle}
          message={missingMessage}
        />
      )}
    </View>
  );
}

/**
 * `minHeight` includes the inset padding: with an inset of 48, 40 of the 88 remain for the texts
 * and bottom padding before the header grows. `minWidth: 0` lets the texts shrink beside the back
 * button.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kPageBackground },
  header: {
    flexDirection: "row",
    alignItems: "center",
    paddingRight: kSpace.lg,
    paddingBottom: kSpace.md,
    minHeight: 88,
  },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: kFontSize.h5, fontWeight: "bold", color: kColor.white },
  subtitle: { marginTop: kSpace.xxs, fontSize: kFontSize.sm, color: kColor.whiteA85 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
});

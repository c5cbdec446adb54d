/*
 * Picks what a tab shows below its header from the caller's loading, error and empty flags. The
 * flags are reduced to one state by loadStateOf, and LoadStateSwitch uses it to choose among the
 * prepared bodies. Nothing is stored here, and a request to load again goes back to the caller
 * through onReload.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import { ActivityIndicator } from "react-native-paper";

import { TabStatePlaceholder } from "./TabStatePlaceholder";
import { LoadStateSwitch, loadStateOf } from "../LoadStateSwitch";
import { kIndigo, kRed } from "../../utils/theme";

/**
 * The body of a provider tab that lists items: a spinner for a first load, the error with
 * "Retry" when nothing is held, the empty state, or the list itself.
 */
export function TabListBody({
  isLoading,
  error,
  isEmpty,
  errorTitle,
  emptyIcon,
  emptyTitle,
  emptyMessage,
  onReload,
  children,
}: {
  isLoading: boolean;
  error: string | null;
  /**
   * The caller decides this; the children are not inspected to find out whether there are rows.
   */
  isEmpty: boolean;
  errorTitle: string;
  emptyIcon: string;
  emptyTitle: string;
  emptyMessage: string;
  onReload: () => void;
  children: React.ReactNode;
}) {
  // The failed state passes onReload both as retry and as refresh. The empty state passes it only
  // as refresh, so no Retry button appears there.
  return (
    <LoadStateSwitch
      state={loadStateOf({ isLoading, error, isEmpty, keepRows: true })}
      loading={
        <View style={styles.center}>
          <ActivityIndicator color={kIndigo} accessibilityLabel="Loading" />
        </View>
      }
      error={
        <TabStatePlaceholder
          icon="wifi-off"
          color={kRed}
          title={errorTitle}
          message={error}
          onRetry={onReload}
          onRefresh={onReload}
        />
      }
      empty={
        <TabStatePlaceholder
          icon={emptyIcon}
          color={kIndigo}
          title={emptyTitle}
          message={emptyMessage}
          onRefresh={onReload}
        />
      }
    >
      {children}
    </LoadStateSwitch>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: "center", justifyContent: "center" },
});

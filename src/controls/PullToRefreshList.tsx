/*
 * Joins a FlatList to a RefreshControl, with `useRefreshRunner` supplying both the spinner state
 * and the handler a pull calls.
 */
import React from "react";
import { FlatList, RefreshControl, StyleSheet } from "react-native";

import { useRefreshRunner, type PullToRefreshListProps } from "./pullToRefreshShared";
import { kIndigo } from "../utils/theme";

export type { PullToRefreshListProps } from "./pullToRefreshShared";

/** The same pull-to-refresh around a virtualised list (a FlatList with every prop passed through). */
export function PullToRefreshList<T>({
  onRefresh,
  indicatorColor = kIndigo,
  listRef,
  contentContainerStyle,
  ...rest
}: PullToRefreshListProps<T>) {
  const { refreshing, run } = useRefreshRunner(onRefresh);
  return (
    <FlatList
      ref={listRef}
      alwaysBounceVertical
      {...rest}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={run} colors={[indicatorColor]} tintColor={indicatorColor} />
      }
    />
  );
}

/**
 * `flexGrow: 1` stretches short or empty content to the full height of the list, which gives a
 * placeholder room to centre itself.
 */
const styles = StyleSheet.create({ content: { flexGrow: 1 } });

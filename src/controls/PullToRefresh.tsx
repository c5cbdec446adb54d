import React from "react";
import { FlatList, RefreshControl, ScrollView, StyleSheet } from "react-native";

import { useRefreshRunner, type PullToRefreshListProps, type PullToRefreshProps } from "./pullToRefreshShared";
import { kIndigo } from "../utils/theme";

export type { PullToRefreshListProps, PullToRefreshProps } from "./pullToRefreshShared";

/**
 * A vertical scroll view the user can pull down to refresh; it can always be pulled,
 * even when its content is shorter than the screen.
 */
export function PullToRefresh({
  onRefresh,
  indicatorColor = kIndigo,
  scrollRef,
  contentContainerStyle,
  children,
  ...rest
}: PullToRefreshProps) {
  const { refreshing, run } = useRefreshRunner(onRefresh);
  return (
    <ScrollView
      ref={scrollRef}
      alwaysBounceVertical
      {...rest}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={run} colors={[indicatorColor]} tintColor={indicatorColor} />
      }
    >
      {children}
    </ScrollView>
  );
}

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

const styles = StyleSheet.create({ content: { flexGrow: 1 } });

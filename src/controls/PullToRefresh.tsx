import React from "react";
import { RefreshControl, ScrollView, StyleSheet } from "react-native";

import { useRefreshRunner, type PullToRefreshProps } from "./pullToRefreshShared";
import { kIndigo } from "../utils/theme";

export type { PullToRefreshProps } from "./pullToRefreshShared";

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

const styles = StyleSheet.create({ content: { flexGrow: 1 } });

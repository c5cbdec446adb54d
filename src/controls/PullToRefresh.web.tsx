/*
 * Wraps a browser ScrollView in a frame that draws its own pull indicator, with the gesture and
 * refresh state coming from `usePullToRefresh`.
 */
import React from "react";
import { ScrollView, View } from "react-native";

import { PullIndicator, pullStyles as styles, usePullToRefresh } from "./pullGesture";
import type { PullToRefreshProps } from "./pullToRefreshShared";
import { kIndigo } from "../utils/theme";

export type { PullToRefreshProps } from "./pullToRefreshShared";

/**
 * The caller's `style` goes to the outer frame, not the ScrollView, so the indicator is laid out
 * within the same box as the content.
 */
export function PullToRefresh({
  onRefresh,
  indicatorColor = kIndigo,
  scrollRef,
  style,
  contentContainerStyle,
  children,
  ...rest
}: PullToRefreshProps) {
  // The hook takes `scrollRef` and returns `setRefs`, the one ref attached to the ScrollView.
  const { refreshing, pull, setRefs } = usePullToRefresh(onRefresh, scrollRef);

  return (
    <View style={[styles.frame, style]}>
      <ScrollView
        ref={setRefs}
        {...rest}
        style={styles.scroll}
        contentContainerStyle={[styles.content, contentContainerStyle]}
      >
        {children}
      </ScrollView>
      <PullIndicator pull={pull} refreshing={refreshing} color={indicatorColor} />
    </View>
  );
}

import React, { useCallback, useState } from "react";
import { ScrollView, View } from "react-native";

import { PullIndicator, assignRef, pullStyles as styles, scrollNode, usePullGesture } from "./pullGesture";
import { useRefreshRunner, type PullToRefreshProps } from "./pullToRefreshShared";
import { kIndigo } from "../utils/theme";

export type { PullToRefreshProps } from "./pullToRefreshShared";

export function PullToRefresh({
  onRefresh,
  indicatorColor = kIndigo,
  scrollRef,
  style,
  contentContainerStyle,
  children,
  ...rest
}: PullToRefreshProps) {
  const { refreshing, run, isRunning } = useRefreshRunner(onRefresh);
  const [node, setNode] = useState<HTMLElement | null>(null);
  const pull = usePullGesture(node, run, isRunning);

  const setRefs = useCallback(
    (value: ScrollView | null) => {
      assignRef(scrollRef, value);
      setNode(scrollNode(value));
    },
    [scrollRef],
  );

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

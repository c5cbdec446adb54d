import React, { useCallback, useState } from "react";
import { FlatList, View } from "react-native";

import { PullIndicator, assignRef, pullStyles as styles, scrollNode, usePullGesture } from "./pullGesture";
import { useRefreshRunner, type PullToRefreshListProps } from "./pullToRefreshShared";
import { kIndigo } from "../utils/theme";

export type { PullToRefreshListProps } from "./pullToRefreshShared";

// Apart from PullToRefresh so the virtualized list loads only with the pages that show one.
/** The same pull-to-refresh around a virtualised list. */
export function PullToRefreshList<T>({
  onRefresh,
  indicatorColor = kIndigo,
  listRef,
  style,
  contentContainerStyle,
  ...rest
}: PullToRefreshListProps<T>) {
  const { refreshing, run, isRunning } = useRefreshRunner(onRefresh);
  const [node, setNode] = useState<HTMLElement | null>(null);
  const pull = usePullGesture(node, run, isRunning);

  const setRefs = useCallback(
    (value: FlatList<T> | null) => {
      assignRef(listRef, value);
      setNode(scrollNode(value));
    },
    [listRef],
  );

  return (
    <View style={[styles.frame, style]}>
      <FlatList
        ref={setRefs}
        {...rest}
        style={styles.scroll}
        contentContainerStyle={[styles.content, contentContainerStyle]}
      />
      <PullIndicator pull={pull} refreshing={refreshing} color={indicatorColor} />
    </View>
  );
}

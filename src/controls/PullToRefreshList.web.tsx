import React from "react";
import { FlatList, View } from "react-native";

import { PullIndicator, pullStyles as styles, usePullToRefresh } from "./pullGesture";
import type { PullToRefreshListProps } from "./pullToRefreshShared";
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
  const { refreshing, pull, setRefs } = usePullToRefresh(onRefresh, listRef);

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

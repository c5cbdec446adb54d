import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { type ScrollViewInstance, type FlatList, type FlatListProps, type ScrollViewProps } from "react-native";

import { useIsMounted } from "../utils/useIsMounted";

export interface PullToRefreshProps extends Omit<ScrollViewProps, "refreshControl"> {
  /**
   * Runs when the user pulls the page down from its top. When it returns a promise the
   * indicator stays until it settles; otherwise the indicator ends at once.
   */
  onRefresh: () => unknown;
  /** Colour of the spinning indicator. */
  indicatorColor?: string;
  /** The inner scroll view, for callers that scroll it themselves. */
  scrollRef?: React.Ref<ScrollViewInstance>;
  children?: React.ReactNode;
}

/** A virtualised list the user can pull down to refresh; every FlatList prop passes through. */
export interface PullToRefreshListProps<T>
  extends Omit<FlatListProps<T>, "refreshControl" | "refreshing" | "onRefresh"> {
  /** As for `PullToRefresh`: a returned promise keeps the indicator until it settles. */
  onRefresh: () => unknown;
  indicatorColor?: string;
  /** The inner list, for callers that scroll it themselves. */
  listRef?: React.Ref<FlatList<T>>;
}

/** Runs one refresh at a time and tells whether one is running. */
export function useRefreshRunner(onRefresh: () => unknown): {
  refreshing: boolean;
  run: () => void;
  isRunning: () => boolean;
} {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const isMounted = useIsMounted();
  const latest = useRef(onRefresh);
  useLayoutEffect(() => {
    latest.current = onRefresh;
  });

  const run = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    let result: unknown;
    try {
      result = latest.current();
    } catch {
      result = undefined;
    }
    Promise.resolve(result)
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        if (isMounted()) setRefreshing(false);
      });
  }, [isMounted]);

  const isRunning = useCallback(() => running.current, []);
  return { refreshing, run, isRunning };
}

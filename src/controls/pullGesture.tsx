import React, { useCallback, useEffect, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { AppIcon } from "./AppIcon";
import { useRefreshRunner } from "./pullToRefreshShared";
import { kColor, kShadow } from "../utils/theme";

// The browser's pull-to-refresh, shared by the scroll view and the list (PullToRefresh.web,
// PullToRefreshList.web). react-native-web's RefreshControl is a plain View, so the browser gets a pull gesture
// of our own: mouse and touch, starting only when the page is scrolled to its top.
const kTrigger = 64;
const kMaxPull = 110;
const kStartSlop = 6;
const kIndicatorSize = 40;

function scrollNode(ref: unknown): HTMLElement | null {
  if (!ref) return null;
  const withGetter = ref as { getScrollableNode?: () => unknown };
  const node = typeof withGetter.getScrollableNode === "function" ? withGetter.getScrollableNode() : ref;
  return node && typeof (node as HTMLElement).addEventListener === "function" ? (node as HTMLElement) : null;
}

function assignRef<T>(ref: React.Ref<T> | undefined, value: T | null) {
  if (typeof ref === "function") ref(value);
  else if (ref && typeof ref === "object") (ref as React.RefObject<T | null>).current = value;
}

/**
 * The pull gesture on a scroll node: how far it is pulled now (0 when it is not). A release past
 * the trigger runs the refresh.
 */
function usePullGesture(node: HTMLElement | null, run: () => void, isRunning: () => boolean): number {
  const [pull, setPull] = useState(0);

  useEffect(() => {
    if (!node) return;
    let startY: number | null = null;
    let pulling = false;
    let distance = 0;
    let swallowClick = false;

    const begin = (y: number) => {
      if (isRunning() || node.scrollTop > 0) return;
      startY = y;
      pulling = false;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      if (!pulling) {
        if (dy < 0 || node.scrollTop > 0) {
          startY = null;
          return;
        }
        if (dy < kStartSlop) return;
        pulling = true;
        // A mouse drag would otherwise select text (and scroll with the selection).
        node.style.userSelect = "none";
        window.getSelection?.()?.removeAllRanges();
      }
      // Resistance grows as the pull gets longer.
      distance = Math.min(kMaxPull, Math.max(0, dy) * 0.6);
      setPull(distance);
      if (event.cancelable) event.preventDefault();
    };
    const end = () => {
      if (startY === null) return;
      const wasPulling = pulling;
      const reached = distance >= kTrigger;
      startY = null;
      pulling = false;
      distance = 0;
      setPull(0);
      if (wasPulling) {
        node.style.userSelect = "";
        // The release of a pull is not a tap on whatever lies under the pointer.
        swallowClick = true;
        setTimeout(() => {
          swallowClick = false;
        }, 0);
      }
      if (reached) run();
    };

    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) move(e.touches[0].clientY, e);
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    node.addEventListener("mousedown", onMouseDown);
    window.addEventListener("mousemove", onMouseMove);
    window.addEventListener("mouseup", end);
    node.addEventListener("touchstart", onTouchStart, { passive: true });
    node.addEventListener("touchmove", onTouchMove, { passive: false });
    node.addEventListener("touchend", end);
    node.addEventListener("touchcancel", end);
    node.addEventListener("click", onClick, true);
    return () => {
      node.removeEventListener("mousedown", onMouseDown);
      window.removeEventListener("mousemove", onMouseMove);
      window.removeEventListener("mouseup", end);
      node.removeEventListener("touchstart", onTouchStart);
      node.removeEventListener("touchmove", onTouchMove);
      node.removeEventListener("touchend", end);
      node.removeEventListener("touchcancel", end);
      node.removeEventListener("click", onClick, true);
    };
  }, [node, run, isRunning]);

  return pull;
}

/**
 * The pull-to-refresh of one scroll view or list: whether it is refreshing, how far it is pulled,
 * and the ref callback for the scrolling component (which also hands it on to `ref`).
 */
export function usePullToRefresh<T>(
  onRefresh: () => unknown,
  ref: React.Ref<T> | undefined,
): { refreshing: boolean; pull: number; setRefs: (value: T | null) => void } {
  const { refreshing, run, isRunning } = useRefreshRunner(onRefresh);
  const [node, setNode] = useState<HTMLElement | null>(null);
  const pull = usePullGesture(node, run, isRunning);
  const setRefs = useCallback(
    (value: T | null) => {
      assignRef(ref, value);
      setNode(scrollNode(value));
    },
    [ref],
  );
  return { refreshing, pull, setRefs };
}

/** The round indicator over the top of the scroll area: an arrow while pulled, a spinner while refreshing. */
export function PullIndicator({ pull, refreshing, color }: { pull: number; refreshing: boolean; color: string }) {
  if (!refreshing && pull <= 0) return null;
  const progress = Math.min(1, pull / kTrigger);
  const top = refreshing ? 16 : pull - kIndicatorSize + 8;
  return (
    <View
      pointerEvents="none"
      style={[pullStyles.indicator, { top, opacity: refreshing ? 1 : 0.4 + 0.6 * progress }]}
      testID="pull-to-refresh-indicator"
      accessibilityLabel={refreshing ? "Refreshing" : undefined}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={color} />
      ) : (
        <View style={{ transform: [{ rotate: `${Math.round(progress * 270)}deg` }] }}>
          <AppIcon name="refresh" size={22} color={color} />
        </View>
      )}
    </View>
  );
}

export const pullStyles = StyleSheet.create({
  frame: { flex: 1, position: "relative", overflow: "hidden" },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  indicator: {
    position: "absolute",
    alignSelf: "center",
    width: kIndicatorSize,
    height: kIndicatorSize,
    borderRadius: kIndicatorSize / 2,
    backgroundColor: kColor.white,
    alignItems: "center",
    justifyContent: "center",
    zIndex: 20,
    boxShadow: kShadow.pullSpinner,
  },
});

import React, { useCallback, useRef } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle, type ViewInstance } from "react-native";

import { useAppNavigation, type AppNavigation } from "../utils/navigation";

/** A rectangle in window coordinates. */
export interface CardRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the expanded screen shows: the card's place, the surface colour and the detail. */
export interface ExpandedCardEntry {
  rect: CardRect;
  color: string;
  /** Corner radius of the closed card, so the surface starts with the card's shape. */
  borderRadius: number;
  /** The detail; `onClose` plays the shrink back into the card, then removes the page. */
  render: (onClose: () => void) => React.ReactNode;
  /** The detail's own web address, when it has one: the page's address while it is open. */
  address?: string;
}

// Functions cannot travel in route params, so the detail waits here under the id the route carries.
const entries = new Map<string, ExpandedCardEntry>();
let nextId = 1;

export function getExpandedCardEntry(id: unknown): ExpandedCardEntry | undefined {
  return typeof id === "string" ? entries.get(id) : undefined;
}

export function releaseExpandedCardEntry(id: unknown): void {
  if (typeof id === "string") entries.delete(id);
}

/** Opens the expanded-card page from a rectangle (for callers that measure their own view). */
export function openExpandedCard(navigation: AppNavigation, entry: ExpandedCardEntry): string {
  const id = `card-${nextId++}`;
  entries.set(id, entry);
  navigation.navigate("ExpandedCard", entry.address === undefined ? { id } : { id, address: entry.address });
  return id;
}

const kMeasureFallbackMs = 50;

/** The card's rectangle in the window; a view that cannot be measured gives a zero rectangle at its middle. */
function measure(view: ViewInstance | null): Promise<CardRect> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (rect: CardRect) => {
      if (done) return;
      done = true;
      resolve(rect);
    };
    const timer = setTimeout(() => finish({ x: 0, y: 0, width: 0, height: 0 }), kMeasureFallbackMs);
    if (!view || typeof view.measureInWindow !== "function") {
      clearTimeout(timer);
      finish({ x: 0, y: 0, width: 0, height: 0 });
      return;
    }
    view.measureInWindow((x, y, width, height) => {
      clearTimeout(timer);
      const ok = [x, y, width, height].every((n) => typeof n === "number" && Number.isFinite(n));
      finish(ok ? { x, y, width, height } : { x: 0, y: 0, width: 0, height: 0 });
    });
  });
}

export interface ExpandingCardProps {
  /** Colour of the surface that grows from the card to full screen. */
  color: string;
  /** The full-screen detail; call `onClose` to shrink it back into the card. */
  renderDetail: (onClose: () => void) => React.ReactNode;
  /** The detail's own web address ("/service-requests/12"), when it has one. */
  detailAddress?: string;
  /** The closed card's content. */
  children: React.ReactNode;
  accessibilityLabel: string;
  /**
   * The card's own buttons: drawn above its tap surface rather than inside it, so assistive
   * technology meets them as buttons of their own and not nested in the card's.
   */
  actions?: React.ReactNode;
  borderRadius?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A tappable card that expands into a full-screen detail (420 ms, fade-through) and
 * shrinks back into itself when the detail closes: back arrow, system back or browser back.
 */
export function ExpandingCard({
  color,
  renderDetail,
  detailAddress,
  children,
  accessibilityLabel,
  actions,
  borderRadius = 16,
  disabled,
  style,
  testID,
}: ExpandingCardProps) {
  const navigation = useAppNavigation();
  const ref = useRef<ViewInstance>(null);
  const opening = useRef(false);

  const onPress = useCallback(async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const rect = await measure(ref.current);
      openExpandedCard(navigation, { rect, color, borderRadius, render: renderDetail, address: detailAddress });
    } finally {
      opening.current = false;
    }
  }, [navigation, color, borderRadius, renderDetail, detailAddress]);

  // The tap surface lies over the content instead of wrapping it: the button's name is its label
  // alone, not every text of the card.
  return (
    <View ref={ref} style={style} testID={testID} collapsable={false}>
      {children}
      <Pressable
        onPress={() => void onPress()}
        disabled={disabled}
        role="button"
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        style={StyleSheet.absoluteFill}
      />
      {actions}
    </View>
  );
}

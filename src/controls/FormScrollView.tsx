import React, { useEffect, useMemo, useRef, useState } from "react";
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  TextInput,
  type KeyboardEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewInstance,
  type ScrollViewInstance,
} from "react-native";

import { FormScrollerContext, type FormScroller } from "./form";

/** Room kept between a revealed field (its message included) and the edge it is shown against. */
export const kRevealMargin = 16;

type Box = { y: number; height: number };

/** Where a view is in the window (the scroll view's ref measures like any view's). */
function measure(node: ViewInstance | ScrollViewInstance): Promise<Box | null> {
  return new Promise((resolve) => {
    (node as ViewInstance).measureInWindow((_x, y, _width, height) =>
      resolve(Number.isFinite(y) ? { y, height } : null),
    );
  });
}

// Screens beneath the top one keep their scroll views: each lifts only what lies inside it.
const kContainedBy = 16;
function contains(scroll: ScrollViewInstance | null, node: ViewInstance): boolean {
  const host = scroll as unknown as { compareDocumentPosition?: (other: unknown) => number } | null;
  if (!host) return false;
  if (typeof host.compareDocumentPosition !== "function") return true;
  return (host.compareDocumentPosition(node) & kContainedBy) !== 0;
}

/**
 * The scroll view of a form screen. It brings the first invalid field into sight when the form
 * sends the user there, and on phones keeps the focused field and its message above the
 * keyboard: the content gets room below for the keyboard's height, and the view scrolls just
 * enough to show the field between its top and the keyboard's top.
 */
export function FormScrollView({ children, contentContainerStyle, onScroll, ...rest }: ScrollViewProps) {
  const scrollRef = useRef<ScrollViewInstance>(null);
  const offset = useRef(0);
  const keyboardTop = useRef<number | null>(null);
  const focused = useRef<ViewInstance | null>(null);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  const scroller = useMemo<FormScroller & { showFocused(): void }>(() => {
    const reveal = async (node: ViewInstance) => {
      // A message the validation has just put under the field is laid out by the next frame.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const scroll = scrollRef.current;
      if (!scroll) return;
      const [view, field] = await Promise.all([measure(scroll), measure(node)]);
      if (!view || !field) return;
      const top = view.y + kRevealMargin;
      const bottom = Math.min(view.y + view.height, keyboardTop.current ?? Infinity) - kRevealMargin;
      let delta = 0;
      if (field.y + field.height > bottom) delta = field.y + field.height - bottom;
      // A field taller than the room shows its top.
      if (field.y - delta < top) delta = field.y - top;
      if (delta !== 0) scroll.scrollTo({ y: Math.max(0, offset.current + delta), animated: true });
    };
    return {
      reveal: (node) => void reveal(node),
      fieldFocused: (node) => {
        focused.current = node;
        if (keyboardTop.current !== null) void reveal(node);
      },
      fieldBlurred: (node) => {
        if (focused.current === node) focused.current = null;
      },
      showFocused: () => {
        // A field of the form, message included; else a focused input inside this view (the code boxes).
        const node = focused.current ?? (TextInput.State.currentlyFocusedInput() as ViewInstance | null);
        if (node && contains(scrollRef.current, node)) void reveal(node);
      },
    };
  }, []);

  useEffect(() => {
    const shown = (e: KeyboardEvent) => {
      keyboardTop.current = e.endCoordinates.screenY;
      setKeyboardHeight(e.endCoordinates.height);
    };
    const hidden = () => {
      keyboardTop.current = null;
      setKeyboardHeight(0);
    };
    const subscriptions = [
      Keyboard.addListener("keyboardDidShow", shown),
      Keyboard.addListener("keyboardDidHide", hidden),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);

  // Once the room for the keyboard is laid out, the focused field can be scrolled above it.
  useEffect(() => {
    if (keyboardHeight > 0) scroller.showFocused();
  }, [keyboardHeight, scroller]);

  const basePadding = StyleSheet.flatten(contentContainerStyle)?.paddingBottom;
  return (
    <FormScrollerContext.Provider value={scroller}>
      <ScrollView
        ref={scrollRef}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        {...rest}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          offset.current = e.nativeEvent.contentOffset.y;
          onScroll?.(e);
        }}
        contentContainerStyle={[
          contentContainerStyle,
          keyboardHeight > 0 && { paddingBottom: (typeof basePadding === "number" ? basePadding : 0) + keyboardHeight },
        ]}
      >
        {children}
      </ScrollView>
    </FormScrollerContext.Provider>
  );
}

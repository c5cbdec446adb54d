import { NavigationContainerRefContext, NavigationContext } from "@react-navigation/native";
import React, { useContext, useEffect, useState, useSyncExternalStore } from "react";
import { StyleSheet } from "react-native";
import { Portal, Snackbar } from "react-native-paper";

export interface MessageOptions {
  /**
   * The message is about an action that moves to another page (just before or right after
   * this call): it shows over the page the action led to rather than the page it was raised on.
   */
  followsNavigation?: boolean;
  /** Names the action, so that a later silent success of it can take the message away. */
  action?: string;
}

interface Message {
  text: string;
  id: number;
  /** The page (route and tab) the message belongs to; undefined while it waits for its action's page. */
  routeKey: string | undefined;
  /** The page shown when it was raised (a message following a navigation leaves it). */
  raisedOn: string | undefined;
  action: string | undefined;
}

type Listener = (text: string, options: MessageOptions) => void;
let listener: Listener | null = null;
let dismissListener: ((action: string) => void) | null = null;

// The key of the page on top, as the navigation container last reported it, and a count of the
// tab switches inside it (a tab is a page of its own to the user).
let focusedRouteKey: string | undefined;
let tabTurns = 0;
const focusListeners = new Set<() => void>();

function focusedPageKey(): string | undefined {
  return focusedRouteKey === undefined ? undefined : `${focusedRouteKey}#${tabTurns}`;
}

function setFocusedRouteKey(key: string | undefined) {
  if (key === focusedRouteKey) return;
  focusedRouteKey = key;
  focusListeners.forEach((onChange) => onChange());
}

/** A screen with tabs of its own showed another tab: its messages go as on a move to another page. */
export function messagePageChanged(): void {
  tabTurns++;
  focusListeners.forEach((onChange) => onChange());
}

/**
 * Tells the message bar which page is on top, so that a message goes away when its page does.
 * Renders nothing; belongs inside the NavigationContainer.
 */
export function MessageBarRouteTracker() {
  const container = useContext(NavigationContainerRefContext);
  useEffect(() => {
    if (!container) return;
    // The container reports every state change, its first one included, after it is committed.
    const update = () => setFocusedRouteKey(container.getCurrentRoute()?.key);
    if (container.isReady()) update();
    const off = container.addListener("state", update);
    return () => {
      off();
      setFocusedRouteKey(undefined);
    };
  }, [container]);
  return null;
}

// Heights of the bottom bars on focused screens: the message bar sits above the tallest.
const clearances = new Map<number, number>();
let nextClearanceId = 0;
const clearanceListeners = new Set<() => void>();

function currentClearance(): number {
  return Math.max(0, ...clearances.values());
}

function subscribeClearance(onChange: () => void): () => void {
  clearanceListeners.add(onChange);
  return () => clearanceListeners.delete(onChange);
}

function setClearance(id: number, height: number | null) {
  if (height === null) clearances.delete(id);
  else clearances.set(id, height);
  clearanceListeners.forEach((onChange) => onChange());
}

/**
 * Shows a transient message bar above everything, dialogs included. It stays on the page it
 * was raised on (or, with `followsNavigation`, the page its action led to) and goes as soon as
 * another page is shown.
 */
export function showMessage(text: string, options: MessageOptions = {}): void {
  listener?.(text, options);
}

/** Takes away the shown message when `action` raised it (that action has since succeeded). */
export function dismissMessage(action: string): void {
  dismissListener?.(action);
}

/** The message after page `key` came on top: kept, moved to its action's page, or gone. */
function afterFocusChange(message: Message | null, key: string | undefined): Message | null {
  if (!message || key === message.routeKey) return message;
  if (message.routeKey === undefined) {
    if (key === message.raisedOn) return message;
    return { ...message, routeKey: key };
  }
  return null;
}

/**
 * Keeps the message bar above a bar of `height` at the bottom of the calling screen, while
 * that screen is the one shown.
 */
export function useMessageBarClearance(height: number): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const id = ++nextClearanceId;
    setClearance(id, (navigation?.isFocused() ?? true) ? height : null);
    const offFocus = navigation?.addListener("focus", () => setClearance(id, height));
    const offBlur = navigation?.addListener("blur", () => setClearance(id, null));
    return () => {
      offFocus?.();
      offBlur?.();
      setClearance(id, null);
    };
  }, [navigation, height]);
}

export function SnackbarHost() {
  const [message, setMessage] = useState<Message | null>(null);
  const clearance = useSyncExternalStore(subscribeClearance, currentClearance);
  useEffect(() => {
    let id = 0;
    listener = (text, { followsNavigation = false, action }) => {
      // Called in the same turn as its navigation, the tracker still names the raising page.
      const raisedOn = focusedPageKey();
      setMessage({ text, id: ++id, raisedOn, routeKey: followsNavigation ? undefined : raisedOn, action });
    };
    dismissListener = (action) => setMessage((m) => (m?.action === action ? null : m));
    const onFocusChange = () => setMessage((m) => afterFocusChange(m, focusedPageKey()));
    focusListeners.add(onFocusChange);
    return () => {
      listener = null;
      dismissListener = null;
      focusListeners.delete(onFocusChange);
    };
  }, []);
  return (
    <Portal>
      <Snackbar
        key={message?.id}
        visible={message !== null}
        onDismiss={() => setMessage(null)}
        duration={4000}
        style={styles.bar}
        wrapperStyle={{ bottom: clearance }}
        testID="message-bar"
      >
        {message?.text ?? ""}
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({ bar: { zIndex: 10000 } });

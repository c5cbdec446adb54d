import { NavigationContext } from "@react-navigation/native";
import React, { useContext, useEffect, useState, useSyncExternalStore } from "react";
import { StyleSheet } from "react-native";
import { Portal, Snackbar } from "react-native-paper";

type Listener = (text: string) => void;
let listener: Listener | null = null;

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

/** Shows a transient message bar above everything, dialogs included. */
export function showMessage(text: string): void {
  listener?.(text);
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
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const clearance = useSyncExternalStore(subscribeClearance, currentClearance);
  useEffect(() => {
    let id = 0;
    listener = (text) => setMessage({ text, id: ++id });
    return () => {
      listener = null;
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

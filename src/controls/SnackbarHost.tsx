import React, { useEffect, useState } from "react";
import { StyleSheet } from "react-native";
import { Portal, Snackbar } from "react-native-paper";

type Listener = (text: string) => void;
let listener: Listener | null = null;

/** Shows a transient message bar above everything, dialogs included. */
export function showMessage(text: string): void {
  listener?.(text);
}

export function SnackbarHost() {
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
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
      >
        {message?.text ?? ""}
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({ bar: { zIndex: 10000 } });

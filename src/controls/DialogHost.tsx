import React, { useEffect, useState } from "react";
import { BackHandler } from "react-native";
import { Portal } from "react-native-paper";

/** Renders one modal layer; `close` ends it with an answer (undefined when dismissed). */
export type ModalRenderer<T> = (close: (value?: T) => void) => React.ReactNode;

interface Entry {
  id: number;
  render: ModalRenderer<unknown>;
  resolve: (value: unknown) => void;
}

let push: ((entry: Entry) => void) | null = null;
let nextId = 1;

/**
 * Opens modal content (dialogs, bottom sheets) above the current page; layers stack,
 * so a dialog can open a picker above itself. Resolves when the layer closes.
 */
export function showModal<T>(render: ModalRenderer<T>): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const entry: Entry = {
      id: nextId++,
      render: render as ModalRenderer<unknown>,
      resolve: resolve as (value: unknown) => void,
    };
    if (push) push(entry);
    else resolve(undefined);
  });
}

export function DialogHost() {
  const [stack, setStack] = useState<Entry[]>([]);
  useEffect(() => {
    push = (entry) => setStack((s) => [...s, entry]);
    return () => {
      push = null;
    };
  }, []);

  const close = (entry: Entry, value: unknown) => {
    setStack((s) => s.filter((e) => e.id !== entry.id));
    entry.resolve(value);
  };

  // Android's back key closes the top layer as dismissed and leaves the page as it is. Listening
  // again after every change keeps this handler the newest, so it runs before the navigator's.
  useEffect(() => {
    const top = stack[stack.length - 1];
    if (top === undefined) return;
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      close(top, undefined);
      return true;
    });
    return () => subscription.remove();
  }, [stack]);

  return (
    <Portal>
      {stack.map((entry) => (
        <React.Fragment key={entry.id}>{entry.render((value) => close(entry, value))}</React.Fragment>
      ))}
    </Portal>
  );
}

import React, { useEffect, useState } from "react";
import { Portal } from "react-native-paper";

import { onBackKey, onLayersLeftByBack, openLayerEntry, releaseLayerEntry } from "./layerHistory";

/** Renders one modal layer; `close` ends it with an answer (undefined when dismissed). */
export type ModalRenderer<T> = (close: (value?: T) => void) => React.ReactNode;

interface Entry {
  id: number;
  render: ModalRenderer<unknown>;
  resolve: (value: unknown) => void;
  closed?: boolean;
}

let push: ((entry: Entry) => void) | null = null;
let closeEntry: ((entry: Entry, value: unknown) => void) | null = null;
let openCount: () => number = () => 0;
let nextId = 1;

/** Whether a modal layer is open: the back key is its to take, not the page's. */
export function isModalOpen(): boolean {
  return openCount() > 0;
}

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
    const open = new Map<number, Entry>();
    const dismiss = (entry: Entry, value: unknown, ownEntry: boolean) => {
      if (entry.closed) return;
      entry.closed = true;
      open.delete(entry.id);
      setStack((s) => s.filter((e) => e.id !== entry.id));
      // Closed by its own controls: its history entry goes first, then the opener hears the answer.
      const settled = ownEntry ? releaseLayerEntry(entry.id) : null;
      if (settled) void settled.then(() => entry.resolve(value));
      else entry.resolve(value);
    };
    push = (entry) => {
      open.set(entry.id, entry);
      setStack((s) => [...s, entry]);
      openLayerEntry(entry.id);
    };
    closeEntry = (entry, value) => dismiss(entry, value, true);
    openCount = () => open.size;
    // The browser's back left these layers (web): they close as dismissed, the page stays.
    onLayersLeftByBack((ids) => {
      for (const id of ids) {
        const entry = open.get(id);
        if (entry) dismiss(entry, undefined, false);
      }
    });
    return () => {
      push = null;
      closeEntry = null;
      openCount = () => 0;
      onLayersLeftByBack(null);
    };
  }, []);

  const close = (entry: Entry, value: unknown) => closeEntry?.(entry, value);

  // Android's back key closes the top layer as dismissed and leaves the page as it is. Listening
  // again after every change keeps this handler the newest, so it runs before the navigator's.
  useEffect(() => {
    const top = stack[stack.length - 1];
    if (top === undefined) return;
    return onBackKey(() => close(top, undefined));
  }, [stack]);

  return (
    <Portal>
      {stack.map((entry) => (
        <React.Fragment key={entry.id}>{entry.render((value) => close(entry, value))}</React.Fragment>
      ))}
    </Portal>
  );
}

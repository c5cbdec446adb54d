/*
 * Mounts a component that does nothing but call the hook, then sends key events to the document
 * while it is closed, open and unmounted.
 */
import React, { act } from "react";
import { createRoot } from "react-dom/client";

import { useEscapeKey } from "./escapeKey";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Menu({ open, onEscape }: { open: boolean; onEscape: () => void }) {
  useEscapeKey(open, onEscape);
  return null;
}

test("Escape closes an open menu only; other keys and a closed menu do nothing", async () => {
  const onEscape = jest.fn();
  const root = createRoot(document.createElement("div"));
  const press = (key: string) => document.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
  await act(async () => root.render(<Menu open={false} onEscape={onEscape} />));
  press("Escape");
  expect(onEscape).not.toHaveBeenCalled();
  // Rendering into the same root changes `active` from false to true, which makes the hook's
  // effect add its listener.
  await act(async () => root.render(<Menu open onEscape={onEscape} />));
  press("Enter");
  press("Escape");
  expect(onEscape).toHaveBeenCalledTimes(1);
  await act(async () => root.unmount());
  // Unmounting ran the effect's cleanup, so the count stays at 1.
  press("Escape");
  expect(onEscape).toHaveBeenCalledTimes(1);
});

import { useEffect } from "react";

import { LiveChangesProvider } from "../providers/LiveChangesProvider";
import { useRead } from "../providers/registry";
import { showMessage } from "./SnackbarHost";

/** A message bar shows for 4 s; the next change waits until then so none is cut short. */
export const kChangeMessageGapMs = 4200;

/**
 * Raises one message bar for each change the live watcher announces, whatever page is shown,
 * one after another.
 */
export function LiveChangeMessages() {
  const live = useRead(LiveChangesProvider);
  useEffect(() => {
    const waiting: string[] = [];
    let timer: ReturnType<typeof setTimeout> | null = null;
    const next = () => {
      const text = waiting.shift();
      if (text === undefined) {
        timer = null;
        return;
      }
      showMessage(text);
      timer = setTimeout(next, kChangeMessageGapMs);
    };
    const stop = live.onAnnounce((change) => {
      waiting.push(change.text);
      if (timer === null) next();
    });
    return () => {
      stop();
      if (timer !== null) clearTimeout(timer);
    };
  }, [live]);
  return null;
}

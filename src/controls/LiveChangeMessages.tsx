import { LiveChangesProvider } from "../providers/LiveChangesProvider";
import type { ModelRegistry } from "../providers/registry";
import { showMessage } from "./SnackbarHost";

/** A message bar shows for 4 s; the next change waits until then so none is cut short. */
export const kChangeMessageGapMs = 4200;

/**
 * Raises one message bar for each change the live watcher announces, whatever page is shown,
 * one after another. Wired with the state models (the phones at start, the web with the later
 * pages' bundle, which the live watch travels in too). Returns the stop.
 */
export function announceLiveChanges(registry: ModelRegistry): () => void {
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
  const stop = registry.get(LiveChangesProvider).onAnnounce((change) => {
    waiting.push(change.text);
    if (timer === null) next();
  });
  return () => {
    stop();
    if (timer !== null) clearTimeout(timer);
  };
}

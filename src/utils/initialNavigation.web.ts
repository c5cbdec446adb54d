import type { InitialState } from "@react-navigation/native";

import type { LinkedRoute } from "../routes";
import { stackState } from "./linking";
import { startStackFor, type SessionRestorer } from "./startRoute";

/**
 * A page opened at an address other than "/" restores the session first, then opens that page
 * (or the landing page when it needs a session and there is none, or the session's home).
 */
export async function resolveInitialState(auth: SessionRestorer): Promise<InitialState | undefined> {
  const pages = await startStackFor(window.location.pathname + window.location.search, auth);
  return pages === null ? undefined : linkedPagesState(pages);
}

/**
 * How the stack shows the pages a link opens. In a browser each needs its own history entry, so
 * that back leads from the page to its list: the list comes first, and opens the page over itself
 * once it is shown (its `then` param).
 */
export function linkedPagesState(pages: readonly LinkedRoute[]): InitialState {
  if (pages.length < 2) return stackState(pages);
  return stackState(pages.slice(0, -1), pages[pages.length - 1]);
}

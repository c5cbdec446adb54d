import type { InitialState } from "@react-navigation/native";
import { Linking } from "react-native";

import type { LinkedRoute } from "../routes";
import { linkPath, stackState } from "./linking";
import { startStackFor, type SessionRestorer } from "./startRoute";

// Some platforms never answer for the opening link (a debugger attached): start without one then.
const kOpeningLinkWaitMs = 1000;

/** The link the app was opened with, if any. */
async function openingLink(): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), kOpeningLinkWaitMs)));
  try {
    return (await Promise.race([Linking.getInitialURL(), giveUp])) ?? null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Opened by a link to one of its pages, the app restores the session first, then opens that page
 * (or the landing, or the session's home: see followLink). Otherwise the stack starts at the splash.
 */
export async function resolveInitialState(auth: SessionRestorer): Promise<InitialState | undefined> {
  const url = await openingLink();
  const pages = await startStackFor(url === null ? null : linkPath(url), auth);
  return pages === null ? undefined : linkedPagesState(pages);
}

/** How the stack shows the pages a link opens: on phones all of them at once. */
export function linkedPagesState(pages: readonly LinkedRoute[]): InitialState {
  return stackState(pages);
}

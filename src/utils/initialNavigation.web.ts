import type { InitialState } from "@react-navigation/native";

import { startRouteForPath, type SessionRestorer } from "./startRoute";

/**
 * A page opened at an address other than "/" restores the session first, then
 * opens that page (or the landing page when it needs a session and there is none).
 */
export async function resolveInitialState(auth: SessionRestorer): Promise<InitialState | undefined> {
  const path = window.location.pathname;
  if (startRouteForPath(path, null) === null) return undefined;
  try {
    await auth.tryAutoLogin();
  } catch {
    // An unreadable stored session counts as none.
  }
  const route = startRouteForPath(path, auth.session);
  if (route === null) return undefined;
  const id = new URLSearchParams(window.location.search).get("id");
  const params = route === "/service-detail" && id !== null ? { id } : undefined;
  return { routes: [{ name: route, params }] };
}

export const kLinkingEnabled = true;

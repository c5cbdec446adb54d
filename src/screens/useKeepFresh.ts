import { NavigationContext } from "@react-navigation/native";
import { createContext, useCallback, useContext, useEffect, useSyncExternalStore } from "react";
import { AppState } from "react-native";

import { kStaleAfterMs, type RefreshPolicy } from "../providers/refreshPolicy";

/**
 * Whether the tab around a screen is the one on show. Tab hosts that keep hidden tabs alive
 * (the dashboards) provide it per tab; a screen outside any tab host counts as shown.
 */
export const TabShownContext = createContext(true);

function subscribeAppState(onChange: () => void): () => void {
  const subscription = AppState.addEventListener("change", onChange);
  return () => subscription.remove();
}

function isForeground(state: string | null | undefined): boolean {
  return state !== "background" && state !== "inactive";
}

/** The app is in the foreground (on the web: the page is visible). */
function useAppInForeground(): boolean {
  return useSyncExternalStore(
    subscribeAppState,
    () => isForeground(AppState.currentState),
    () => true,
  );
}

/** The screen is the focused route of its navigator; true outside any navigator. */
function useRouteFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener("focus", onChange);
      const offBlur = navigation.addListener("blur", onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const read = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, read, read);
}

/** The user can see this screen now: its route is focused, its tab is on show, the app is in front. */
export function useIsShown(): boolean {
  const tabShown = useContext(TabShownContext);
  const focused = useRouteFocused();
  const foreground = useAppInForeground();
  return tabShown && focused && foreground;
}

/**
 * Keeps one model's data fresh on a screen: each time the screen comes into view (opening, focus
 * again, its tab shown again, the app back in front) the data loads when it is older than
 * `maxAgeMs`; with `live`, it also reloads on the policy's live rhythm while shown, and pauses
 * while hidden. Nothing loads without a key (no session). Returns whether the screen is shown.
 */
export function useKeepFresh<K>(
  policy: RefreshPolicy<K>,
  key: K | null | undefined,
  { live = false, maxAgeMs = kStaleAfterMs }: { live?: boolean; maxAgeMs?: number } = {},
): boolean {
  const shown = useIsShown();
  useEffect(() => {
    if (!shown || key === null || key === undefined) return;
    void policy.refreshIfStale(key, maxAgeMs);
  }, [shown, key, policy, maxAgeMs]);
  useEffect(() => {
    if (!shown || !live || key === null || key === undefined) return;
    return policy.keepLive(key);
  }, [shown, live, key, policy]);
  return shown;
}

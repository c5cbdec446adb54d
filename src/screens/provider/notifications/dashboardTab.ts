import { useEffect } from "react";

/** The dashboard's tabs that a notification can lead to. */
export const kDashboardTab = { requests: 1, bookings: 2, wallet: 3 } as const;

type TabListener = (index: number) => void;
const listeners = new Set<TabListener>();
let waiting: number | null = null;

/**
 * Asks the provider dashboard to show a tab. A dashboard on the stack switches at once; one not
 * there yet (a notification page opened by its address) shows it when it opens.
 */
export function openDashboardTab(index: number): void {
  if (listeners.size === 0) {
    waiting = index;
    return;
  }
  for (const listener of Array.from(listeners)) listener(index);
}

/** The dashboard's side: `goToTab` runs for every request, and for one made before it opened. */
export function useDashboardTabRequests(goToTab: TabListener): void {
  useEffect(() => {
    if (waiting !== null) {
      goToTab(waiting);
      waiting = null;
    }
    listeners.add(goToTab);
    return () => {
      listeners.delete(goToTab);
    };
  }, [goToTab]);
}

import { useCallback, useEffect, useState } from "react";

import type { LiveChangeEntry } from "../../../models/LiveChangeEntry";
import { LiveChangesProvider } from "../../../providers/LiveChangesProvider";
import { ProviderBookingsProvider } from "../../../providers/ProviderBookingsProvider";
import { useRead, useWatch } from "../../../providers/registry";
import { DateTime } from "../../../utils/DateTime";
import { useAppNavigation } from "../../../utils/navigation";
import { useIsShown } from "../../useKeepFresh";
import { kDashboardTab, openDashboardTab } from "./dashboardTab";

/** How many changes the provider has not seen yet (the home tab's entry card shows it). */
export function useUnseenChangeCount(): number {
  return useWatch(LiveChangesProvider).unseenCount;
}

/**
 * The feed page's state: the entries newest first, which are new (unseen when the page opened,
 * or arrived since: they stay marked while it is open), and the tap that opens what an entry is
 * about. Whatever shows on this page counts as seen.
 */
export function useNotificationsFeed() {
  const live = useWatch(LiveChangesProvider);
  const bookings = useRead(ProviderBookingsProvider);
  const navigation = useAppNavigation();
  const shown = useIsShown();
  const [openedAt] = useState(() => DateTime.now());
  const [unseenOnOpening] = useState(() => new Set(live.entries.filter((e) => !e.seen).map((e) => e.id)));
  const isNew = useCallback(
    (entry: LiveChangeEntry) => unseenOnOpening.has(entry.id) || !entry.at.isBefore(openedAt),
    [unseenOnOpening, openedAt],
  );

  const unseen = live.unseenCount;
  useEffect(() => {
    if (shown && unseen > 0) live.markSeen();
  }, [shown, unseen, live]);

  const leaveFor = useCallback(
    (tab: number) => {
      openDashboardTab(tab);
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.replace("/providerHome");
    },
    [navigation],
  );

  const open = useCallback(
    (entry: LiveChangeEntry) => {
      const target = entry.target;
      if (target.kind === "booking") {
        const held = bookings.bookings.find((b) => b.uid === target.uid);
        if (held) navigation.navigate("/provider/bookings/:uid", { uid: String(held.uid), arg: held });
        else leaveFor(kDashboardTab.bookings);
      } else if (target.kind === "wallet") {
        leaveFor(kDashboardTab.wallet);
      } else {
        leaveFor(kDashboardTab.requests);
      }
    },
    [bookings, navigation, leaveFor],
  );

  return { entries: live.entries, isNew, open };
}

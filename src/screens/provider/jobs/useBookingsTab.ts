import { useCallback } from "react";

import { AuthProvider } from "../../../providers/AuthProvider";
import { ProviderBookingsProvider } from "../../../providers/ProviderBookingsProvider";
import { useRead, useWatch } from "../../../providers/registry";
import { useKeepFresh } from "../../useKeepFresh";

/**
 * The bookings tab's state and actions: every booking but the rejected ones, loaded on a pull, on
 * coming into view when older than 30 s, and on the live rhythm while shown.
 */
export function useBookingsTab() {
  const model = useWatch(ProviderBookingsProvider);
  const auth = useRead(AuthProvider);
  const listed = model.bookings.filter((b) => b.status !== "Rejected");

  const _loadBookings = useCallback(() => {
    const providerUid = auth.session?.providerUid;
    if (providerUid === null || providerUid === undefined) return;
    void model.loadBookings(providerUid);
  }, [auth, model]);

  useKeepFresh(model.freshness, auth.session?.providerUid, { live: true });

  return { model, listed, _loadBookings };
}

import { useCallback, useEffect } from "react";

import { AuthProvider } from "../../../providers/AuthProvider";
import { ProviderBookingsProvider } from "../../../providers/ProviderBookingsProvider";
import { useRead, useWatch } from "../../../providers/registry";

/**
 * The bookings tab's state and actions: every booking but the rejected ones, loaded on opening and
 * on a pull.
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

  useEffect(() => {
    _loadBookings();
  }, [_loadBookings]);

  return { model, listed, _loadBookings };
}

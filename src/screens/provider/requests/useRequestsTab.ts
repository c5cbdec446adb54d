import { useCallback } from "react";

import { showMessage } from "../../../controls/SnackbarHost";
import { showConfirmDialog } from "../../../controls/showConfirmDialog";
import type { ServiceBooking } from "../../../models/provider/ServiceBooking";
import { AuthProvider } from "../../../providers/AuthProvider";
import { ProviderBookingsProvider } from "../../../providers/ProviderBookingsProvider";
import { useRead, useWatch } from "../../../providers/registry";
import { useAppNavigation } from "../../../utils/navigation";
import { useIsMounted } from "../../../utils/useIsMounted";
import { useKeepFresh } from "../../useKeepFresh";
import { kRed } from "../../../utils/theme";

/** Confirms a reject the same way wherever a booking can be rejected. */
export function confirmRejectBooking(booking: ServiceBooking): Promise<boolean | undefined> {
  return showConfirmDialog({
    title: "Reject Booking",
    message: `Are you sure you want to reject this booking for "${booking.requestTitle}"? This cannot be undone.`,
    confirmLabel: "Yes, Reject",
    cancelLabel: "No",
    icon: "close-circle-outline",
    accentColor: kRed,
  });
}

/**
 * The requests tab's state and actions: the pending bookings, loaded on a pull, on coming into view
 * when older than 30 s and on the live rhythm while shown,
 * accept and reject (after asking), the detail page, and how many rejections are unseen.
 */
export function useRequestsTab() {
  const model = useWatch(ProviderBookingsProvider);
  const auth = useRead(AuthProvider);
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();

  const incoming = model.bookings.filter((b) => b.status === "Pending");

  const _loadRequests = useCallback(() => {
    const providerUid = auth.session?.providerUid;
    if (providerUid === null || providerUid === undefined) return;
    void model.loadBookings(providerUid);
  }, [auth, model]);

  useKeepFresh(model.freshness, auth.session?.providerUid, { live: true });

  const _accept = async (booking: ServiceBooking) => {
    const ok = await model.respond(booking, true);
    if (!isMounted()) return;
    showMessage(ok ? "Booking accepted" : model.error || "Failed to accept booking");
  };

  const _reject = async (booking: ServiceBooking) => {
    // The live rhythm waits while the question is open, so the list under it stays as it is.
    const release = model.freshness.hold();
    const answer = await confirmRejectBooking(booking).finally(release);
    if (answer !== true || !isMounted()) return;
    const ok = await model.respond(booking, false);
    if (!isMounted()) return;
    showMessage(ok ? "Booking rejected" : model.error || "Failed to reject booking");
  };

  const _viewDetails = (booking: ServiceBooking) => {
    navigation.push("/provider/bookings/:uid", { uid: String(booking.uid), arg: booking });
  };

  const unviewed = model.unviewedRejectedCount;

  return { model, navigation, incoming, _loadRequests, _accept, _reject, _viewDetails, unviewed };
}

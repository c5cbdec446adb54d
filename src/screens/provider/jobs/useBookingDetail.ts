import { useState } from "react";

import { showConfirmDialog } from "../../../controls/showConfirmDialog";
import { showMessage } from "../../../controls/SnackbarHost";
import type { ServiceBooking } from "../../../models/provider/ServiceBooking";
import { ProviderBookingsProvider } from "../../../providers/ProviderBookingsProvider";
import { useRead } from "../../../providers/registry";
import { useAppNavigation } from "../../../utils/navigation";
import { kRed } from "../../../utils/theme";
import { useIsMounted } from "../../../utils/useIsMounted";
import { confirmRejectBooking } from "../requests/useRequestsTab";
import { useFiguresAfterAction } from "../useFiguresAfterAction";
import { showCompletionDialog } from "./CompletionDialog";

/** Which actions a booking's detail offers: answer a pending one, finish an accepted one, or none. */
type BookingActionSet = "respond" | "finish" | "none";

export function bookingActionSet(status: string, readOnly: boolean): BookingActionSet {
  if (readOnly) return "none";
  if (status === "Pending") return "respond";
  if (status === "Accepted" || status === "In Progress") return "finish";
  return "none";
}

/**
 * The booking detail's actions: accept, reject (after asking), cancel (after asking) and the
 * completion dialog. Each closes the page when it succeeds and reloads the figures it changes; one
 * busy flag covers them all. While a dialog is open, the bookings' live rhythm waits.
 */
export function useBookingDetail(booking: ServiceBooking, onClose?: () => void) {
  const navigation = useAppNavigation();
  const bookings = useRead(ProviderBookingsProvider);
  const isMounted = useIsMounted();
  const [isBusy, setBusy] = useState(false);
  const refreshFigures = useFiguresAfterAction();

  /** Runs a dialog with the live reloads held, so the booking under it does not change meanwhile. */
  const held = async <T>(dialog: () => Promise<T>): Promise<T> => {
    const release = bookings.freshness.hold();
    try {
      return await dialog();
    } finally {
      release();
    }
  };

  const close = () => {
    if (onClose) onClose();
    else if (navigation.canGoBack()) navigation.goBack();
  };

  const _respond = async (accept: boolean) => {
    setBusy(true);
    const ok = await bookings.respond(booking, accept);
    if (!isMounted()) return;
    if (ok) {
      close();
      showMessage(accept ? "Booking accepted" : "Booking rejected");
    } else {
      setBusy(false);
      showMessage(bookings.error || "Failed to respond to booking");
    }
  };

  const _confirmReject = async () => {
    const answer = await held(() => confirmRejectBooking(booking));
    if (answer === true && isMounted()) await _respond(false);
  };

  const _submit = async () => {
    setBusy(true);
    const ok = await bookings.updateStatus(booking, booking.customerPaid);
    if (ok) refreshFigures("cancel");
    if (!isMounted()) return;
    if (ok) {
      close();
      showMessage("Booking marked as Cancelled");
    } else {
      setBusy(false);
      showMessage(bookings.error || "Failed to update booking");
    }
  };

  const _confirmCancel = async () => {
    const answer = await held(() =>
      showConfirmDialog({
        title: "Cancel Booking",
        message: `Are you sure you want to cancel this booking for "${booking.requestTitle}"? This cannot be undone.`,
        confirmLabel: "Yes, Cancel",
        cancelLabel: "No",
        icon: "close-circle-outline",
        accentColor: kRed,
      }),
    );
    if (answer === true && isMounted()) await _submit();
  };

  const _openCompletionDialog = async () => {
    const done = await held(() => showCompletionDialog(booking, bookings));
    if (done !== true) return;
    refreshFigures("complete");
    if (isMounted()) close();
  };

  return {
    isBusy,
    close,
    accept: () => void _respond(true),
    reject: () => void _confirmReject(),
    cancel: () => void _confirmCancel(),
    complete: () => void _openCompletionDialog(),
  };
}

/*
 * Holds the input of the completion dialog and sends it for verification. submit trims and checks
 * the passcode and amount first, then awaits the bookings model; success closes the dialog with
 * true, while failure keeps it open with the message in submitError.
 */
import { useState } from "react";

import { showMessage } from "../../../controls/SnackbarHost";
import type { ServiceBooking } from "../../../models/provider/ServiceBooking";
import type { ProviderBookingsProvider } from "../../../providers/ProviderBookingsProvider";
import { formatAmount } from "../../../utils/format";
import { useIsMounted } from "../../../utils/useIsMounted";

/** A strict decimal reading: "abc", "12abc" and "" are not amounts. */
export function parseAmount(text: string): number | null {
  // The whole text must match, so "12abc" is refused, while "12.", ".5" and "1e3" are read as 12,
  // 0.5 and 1000.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const value = Number(text);
  // A well-formed number can still overflow: "1e999" becomes Infinity and is turned into null.
  return Number.isFinite(value) ? value : null;
}

/**
 * The completion dialog's state and actions: the passcode, the amount collected and the payment
 * mode, and the submit, which verifies the completion and closes the dialog with true.
 */
export function useCompletionForm(
  booking: ServiceBooking,
  bookings: ProviderBookingsProvider,
  close: (value?: boolean) => void,
) {
  const [passcode, setPasscode] = useState("");
  // Starts at the booking's final amount and is kept as text, so half-typed input survives until
  // submit parses it.
  const [amount, setAmount] = useState(formatAmount(booking.finalAmount));
  const [selectedPaymentMode, setSelectedPaymentMode] = useState<string | null>(null);
  const [isSubmitting, setSubmitting] = useState(false);
  const [submitError, setSubmitError] = useState<string | null>(null);
  const isMounted = useIsMounted();

  const submit = async () => {
    const code = passcode.trim();
    const paid = parseAmount(amount.trim());
    if (code === "" || paid === null) {
      setSubmitError("Enter a valid passcode and amount.");
      return;
    }
    setSubmitting(true);
    setSubmitError(null);
    const ok = await bookings.verifyCompletion({
      booking,
      passcode: code,
      paymentMode: selectedPaymentMode,
      actualAmountPaid: paid,
    });
    // The dialog may have gone during the request; nothing is closed or shown then.
    if (!isMounted()) return;
    if (ok) {
      close(true);
      showMessage("Booking marked as completed", { followsNavigation: true });
    } else {
      // Frees the form for another try with the input kept.
      setSubmitting(false);
      setSubmitError(bookings.error || "Failed to verify completion");
    }
  };

  return {
    passcode,
    setPasscode,
    amount,
    setAmount,
    selectedPaymentMode,
    setSelectedPaymentMode,
    isSubmitting,
    submitError,
    submit,
  };
}

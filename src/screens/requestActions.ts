import { showConfirmDialog } from "../controls/showConfirmDialog";
import { showMessage } from "../controls/SnackbarHost";
import type { CustomerServiceRequest } from "../models/CustomerServiceRequest";
import type { CustomerServiceRequestProvider } from "../providers/CustomerServiceRequestProvider";
import { kStatusOrange, kStatusRed } from "../utils/theme";

/** Shows a question with the list's live reloads held, so the list under it stays as it is. */
function askHeld(model: CustomerServiceRequestProvider, question: Parameters<typeof showConfirmDialog>[0]) {
  const release = model.freshness.hold();
  return showConfirmDialog(question).finally(release);
}

/** Asks, then cancels; the texts are shared with the request detail. */
export async function confirmAndCancel(
  model: CustomerServiceRequestProvider,
  request: CustomerServiceRequest,
  isMounted: () => boolean,
): Promise<boolean> {
  const answer = await askHeld(model, {
    title: "Cancel Request",
    message: `Are you sure you want to cancel "${request.serviceTitle}"?`,
    confirmLabel: "Yes, Cancel",
    cancelLabel: "No",
    accentColor: kStatusOrange,
    icon: "cancel",
  });
  if (answer !== true || !isMounted()) return false;
  const ok = await model.cancelRequest(request);
  if (!isMounted()) return false;
  showMessage(ok ? "Request cancelled" : model.error || "Failed to cancel request");
  return ok;
}

/** Asks, then deletes; the texts are shared with the request detail. */
export async function confirmAndDelete(
  model: CustomerServiceRequestProvider,
  request: CustomerServiceRequest,
  isMounted: () => boolean,
): Promise<boolean> {
  const answer = await askHeld(model, {
    title: "Delete Request",
    message: `Are you sure you want to delete "${request.serviceTitle}"? This cannot be undone.`,
    confirmLabel: "Delete",
    accentColor: kStatusRed,
    icon: "delete",
  });
  if (answer !== true || !isMounted()) return false;
  const ok = await model.deleteRequest(request.uid);
  if (!isMounted()) return false;
  showMessage(ok ? "Request deleted" : model.error || "Failed to delete request");
  return ok;
}

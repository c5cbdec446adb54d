import { useState } from "react";

import { showMessage } from "../controls/SnackbarHost";
import { canCancelStatus, canDeleteStatus, type CustomerServiceRequest } from "../models/CustomerServiceRequest";
import { CustomerServiceRequestProvider } from "../providers/CustomerServiceRequestProvider";
import { useWatch } from "../providers/registry";
import { errorText } from "../services/AppException";
import { requestStatusColor } from "../controls/statusLook";
import { useIsMounted } from "../utils/useIsMounted";
import { confirmAndCancel, confirmAndDelete } from "./requestActions";

/**
 * The request detail's state and actions: the request as last fetched, what its status allows,
 * the refresh, the passcode look-up and the cancel and delete (which closes the page).
 */
export function useRequestDetail(
  request: CustomerServiceRequest,
  { onClose, onPasscode }: { onClose: () => void; onPasscode: (passcode: string) => void },
) {
  const model = useWatch(CustomerServiceRequestProvider);
  const isMounted = useIsMounted();
  const [shown, setShown] = useState(request);
  const [, setRefreshing] = useState(false);
  // Kept for diagnosis; a failed refresh leaves the page as it was.
  const [, setRefreshError] = useState<string | null>(null);

  const refresh = async () => {
    setRefreshing(true);
    setRefreshError(null);
    try {
      const fresh = await model.fetchRequestById(shown.uid);
      if (!isMounted()) return;
      setShown(fresh);
    } catch (e) {
      if (!isMounted()) return;
      setRefreshError(errorText(e));
    }
    if (isMounted()) setRefreshing(false);
  };

  const showPasscode = async () => {
    const passcode = shown.passcode ?? (await model.getStoredPasscode(shown.uid));
    if (!isMounted()) return;
    if (!passcode) {
      showMessage("Passcode not available yet.");
      return;
    }
    onPasscode(passcode);
  };

  const cancel = async () => {
    const ok = await confirmAndCancel(model, shown, isMounted);
    if (ok && isMounted()) {
      setShown((current) => model.requests.find((r) => r.uid === current.uid) ?? current);
    }
  };

  const remove = async () => {
    const ok = await confirmAndDelete(model, shown, isMounted, { followsNavigation: true });
    if (ok && isMounted()) onClose();
  };

  return {
    shown,
    statusColor: requestStatusColor(shown.status),
    canCancel: canCancelStatus(shown.status),
    canDelete: canDeleteStatus(shown.status),
    isCancelling: model.cancellingUid === shown.uid,
    isDeleting: model.deletingUid === shown.uid,
    description: shown.serviceDescription.trim(),
    remarks: shown.remarks?.trim() ? shown.remarks : null,
    refresh,
    showPasscode: () => void showPasscode(),
    cancel: () => void cancel(),
    remove: () => void remove(),
  };
}

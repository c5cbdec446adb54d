import { useState } from "react";

import { showMessage } from "../controls/SnackbarHost";
import {
  canCancelStatus,
  canDeleteStatus,
  isActiveStatus,
  type CustomerServiceRequest,
} from "../models/CustomerServiceRequest";
import { CustomerServiceRequestProvider } from "../providers/CustomerServiceRequestProvider";
import { RefreshPolicy } from "../providers/refreshPolicy";
import { useWatch } from "../providers/registry";
import { errorText } from "../services/AppException";
import { requestStatusColor } from "../controls/statusLook";
import { useIsMounted } from "../utils/useIsMounted";
import { confirmAndCancel, confirmAndDelete } from "./requestActions";
import { useKeepFresh } from "./useKeepFresh";

/**
 * The request detail's state and actions: the request as last fetched, what its status allows,
 * the refresh (a pull, coming into view when older than 30 s, and the live rhythm while the
 * request is active), the passcode look-up and the cancel and delete (which closes the page).
 */
export function useRequestDetail(
  request: CustomerServiceRequest,
  { onClose, onPasscode }: { onClose: () => void; onPasscode: (passcode: string) => void },
) {
  const model = useWatch(CustomerServiceRequestProvider);
  const isMounted = useIsMounted();
  const [shown, setShown] = useState(request);
  // Kept for diagnosis; a failed refresh leaves the page as it was.
  const [, setRefreshError] = useState<string | null>(null);
  const [freshness] = useState(() => {
    const policy = new RefreshPolicy<number>(async (uid) => {
      setRefreshError(null);
      try {
        const fresh = await model.fetchRequestById(uid);
        if (isMounted()) setShown(fresh);
        return true;
      } catch (e) {
        if (isMounted()) setRefreshError(errorText(e));
        return false;
      }
    });
    // The record came with the list just shown.
    policy.markFresh(request.uid);
    return policy;
  });
  useKeepFresh(freshness, shown.uid, { live: isActiveStatus(shown.status) });

  const refresh = async () => {
    await freshness.load(shown.uid);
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
    const release = freshness.hold();
    const ok = await confirmAndCancel(model, shown, isMounted).finally(release);
    if (ok && isMounted()) {
      setShown((current) => model.requests.find((r) => r.uid === current.uid) ?? current);
    }
  };

  const remove = async () => {
    const release = freshness.hold();
    const ok = await confirmAndDelete(model, shown, isMounted).finally(release);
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

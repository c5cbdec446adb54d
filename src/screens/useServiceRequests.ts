import { useCallback } from "react";

import { loadStateOf } from "../controls/LoadStateSwitch";
import {
  canCancelStatus,
  canDeleteStatus,
  isActiveStatus,
  type CustomerServiceRequest,
} from "../models/CustomerServiceRequest";
import { AuthProvider } from "../providers/AuthProvider";
import { clientUidOf } from "../providers/ClientAddressProvider";
import { CustomerServiceRequestProvider } from "../providers/CustomerServiceRequestProvider";
import { useRead, useWatch } from "../providers/registry";
import { requestStatusColor } from "../controls/statusLook";
import { useIsMounted } from "../utils/useIsMounted";
import { confirmAndCancel, confirmAndDelete } from "./requestActions";
import { useKeepFresh } from "./useKeepFresh";

/** What one request's card shows and does. */
export interface RequestCardState {
  statusColor: string;
  canCancel: boolean;
  canDelete: boolean;
  isCancelling: boolean;
  isDeleting: boolean;
  onCancel: () => void;
  onDelete: () => void;
}

/**
 * The request list's state and actions: the customer's requests, loaded on a pull, on coming into
 * view when older than 30 s and on the live rhythm while any is active; which face the list shows
 * (a reload keeps the rows), and each card's status look and its cancel and delete (after asking).
 */
export function useServiceRequests() {
  const model = useWatch(CustomerServiceRequestProvider);
  const auth = useRead(AuthProvider);
  const isMounted = useIsMounted();

  const loadRequests = useCallback(() => {
    const clientUid = clientUidOf(auth.session);
    if (clientUid !== null) void model.loadRequests(clientUid);
  }, [auth, model]);

  const anyActive = model.requests.some((r) => isActiveStatus(r.status));
  useKeepFresh(model.freshness, clientUidOf(auth.session), { live: anyActive });

  const { cancellingUid, deletingUid } = model;
  const cardState = useCallback(
    (request: CustomerServiceRequest): RequestCardState => ({
      statusColor: requestStatusColor(request.status),
      canCancel: canCancelStatus(request.status),
      canDelete: canDeleteStatus(request.status),
      isCancelling: cancellingUid === request.uid,
      isDeleting: deletingUid === request.uid,
      onCancel: () => void confirmAndCancel(model, request, isMounted),
      onDelete: () => void confirmAndDelete(model, request, isMounted),
    }),
    [model, isMounted, cancellingUid, deletingUid],
  );

  return {
    requests: model.requests,
    error: model.error,
    state: loadStateOf({
      isLoading: model.isLoading && !model.freshness.hasData,
      error: model.error,
      isEmpty: model.requests.length === 0,
      keepRows: true,
    }),
    loadRequests,
    cardState,
  };
}

/*
 * Turns an address holding a request's uid into that request's detail screen. The uid is looked up
 * in the list the provider holds, a load is run when needed, and the resulting state picks between
 * the detail screen and a page for loading, error or not found. Back from that page and closing
 * the detail screen share one handler.
 */
import React, { useCallback } from "react";

import { RecordPageStates } from "../controls/RecordPageStates";
import { AuthProvider } from "../providers/AuthProvider";
import { clientUidOf } from "../providers/ClientAddressProvider";
import { CustomerServiceRequestProvider } from "../providers/CustomerServiceRequestProvider";
import { useRead, useWatch } from "../providers/registry";
import { goBackOr, useAppNavigation } from "../utils/navigation";
import { RequestDetailScreen } from "./RequestDetailScreen";
import { useRecordUid } from "./routeArgs";
import { useLinkedRecord } from "./useLinkedRecord";

/**
 * "/service-requests/<uid>": one of the customer's requests, opened by its address (a link, a
 * reload). The request comes from the customer's list (see useLinkedRecord); back leads to that list.
 */
export function RequestDetailPage() {
  const uid = useRecordUid();
  const model = useWatch(CustomerServiceRequestProvider);
  const auth = useRead(AuthProvider);
  const navigation = useAppNavigation();
  const back = useCallback(() => goBackOr(navigation, "/service-requests"), [navigation]);
  const load = useCallback(() => {
    const clientUid = clientUidOf(auth.session);
    // With no client uid there is no list to ask for: this resolves to true at once, without
    // calling the API.
    return clientUid === null ? Promise.resolve(true) : model.loadRequests(clientUid);
  }, [auth, model]);
  const linked = useLinkedRecord({
    uid,
    // Read through functions, so the lookup and the error come from the model as it is when
    // called, not as it was at render.
    find: (wanted) => model.requests.find((request) => request.uid === wanted),
    load,
    error: () => model.error,
  });

  if (linked.state === "found") return <RequestDetailScreen request={linked.record} onClose={back} />;
  return (
    <RecordPageStates
      look="page"
      title="Service Request"
      subtitle={uid === null ? "My Service Requests" : `Request #${uid}`}
      state={linked.state}
      error={linked.state === "error" ? linked.error : null}
      onBack={back}
      onRetry={linked.retry}
      loadingLabel="Loading request"
      errorTitle="Couldn't load request"
      missingIcon="receipt-text-outline"
      missingTitle="Request not found"
      missingMessage="It is not among your service requests: it may have been deleted, or the link is wrong."
    />
  );
}

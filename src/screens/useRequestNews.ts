import { useEffect } from "react";

import { isActiveStatus } from "../models/CustomerServiceRequest";
import { AuthProvider } from "../providers/AuthProvider";
import { clientUidOf } from "../providers/ClientAddressProvider";
import { CustomerServiceRequestProvider } from "../providers/CustomerServiceRequestProvider";
import { useWatch } from "../providers/registry";
import { useIsShown } from "./useKeepFresh";

/**
 * Once the customer's requests are held and one of them is active, the customer's shell keeps them
 * live on every tab, so news of it (a message bar, the Requests tab's dot) reaches them on Home and
 * Profile too. It shares the request list's one rhythm, and loads nothing the list has not loaded:
 * the Requests tab still loads them itself when it opens.
 */
export function useRequestNews(): void {
  const model = useWatch(CustomerServiceRequestProvider);
  const auth = useWatch(AuthProvider);
  const shown = useIsShown();
  const clientUid = clientUidOf(auth.session);
  const anyActive = model.requests.some((r) => isActiveStatus(r.status));
  useEffect(() => {
    if (!shown || !anyActive || clientUid === null) return;
    return model.freshness.keepLive(clientUid);
  }, [shown, anyActive, clientUid, model]);
}

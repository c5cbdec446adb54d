import { isActiveStatus } from "../models/CustomerServiceRequest";
import { AuthProvider } from "../providers/AuthProvider";
import { clientUidOf } from "../providers/ClientAddressProvider";
import { CustomerServiceRequestProvider } from "../providers/CustomerServiceRequestProvider";
import { useWatch } from "../providers/registry";
import { useKeepFresh } from "./useKeepFresh";

/**
 * The customer's shell keeps their requests live on every tab while one is active, so news of it
 * (a message bar, the Requests tab's dot) reaches them on Home and Profile too. It shares the
 * request list's one rhythm; with no active request it only loads on coming into view when stale.
 */
export function useRequestNews(): void {
  const model = useWatch(CustomerServiceRequestProvider);
  const auth = useWatch(AuthProvider);
  const anyActive = model.requests.some((r) => isActiveStatus(r.status));
  useKeepFresh(model.freshness, clientUidOf(auth.session), { live: anyActive });
}

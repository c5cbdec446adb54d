// What a page opened first (a reload, a link) reads on arrival, asked for as soon as the session is
// restored: on the web the answer then travels while the page's own code downloads and runs, instead
// of after it. Kept small: it loads with the app's first bundle.
import type { RouteName } from "../routes";
import { kApiBaseUrl } from "../utils/constants";
import { http } from "./http";

export const clientRequestsUrl = (clientUid: number) =>
  `${kApiBaseUrl}/customer-service-requests?clientUid=${clientUid}`;

/** The session as far as the first page's reads need it: the signed-in profile's uid. */
export interface FirstPageSession {
  readonly providerUid: number | null;
}

export function askFirstPageAnswers(route: RouteName, session: FirstPageSession | null): void {
  const uid = session?.providerUid ?? null;
  if (uid === null) return;
  // The requests page loads the customer's whole list before it can draw a card.
  if (route === "/service-requests") http.getAhead(clientRequestsUrl(uid));
}

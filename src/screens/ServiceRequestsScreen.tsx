import React from "react";

import { RoutePlaceholder } from "../controls/RoutePlaceholder";

export function ServiceRequestsScreen(_props: { embeddedInShell?: boolean }) {
  return <RoutePlaceholder name="/service-requests" />;
}

import React from "react";

import { RoutePlaceholder } from "../../../controls/RoutePlaceholder";

export function RejectedRequestsScreen() {
  return <RoutePlaceholder name="/provider/jobs/rejected" />;
}

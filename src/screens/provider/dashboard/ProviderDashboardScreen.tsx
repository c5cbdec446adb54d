import React from "react";

import { RoutePlaceholder } from "../../../controls/RoutePlaceholder";

export function ProviderDashboardScreen() {
  return <RoutePlaceholder name="/providerHome" />;
}

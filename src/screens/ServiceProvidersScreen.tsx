import React from "react";

import { RoutePlaceholder } from "../controls/RoutePlaceholder";

export function ServiceProvidersScreen() {
  return <RoutePlaceholder name="/service-providers" />;
}

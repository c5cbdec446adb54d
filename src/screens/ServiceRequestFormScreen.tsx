import React from "react";

import { RoutePlaceholder } from "../controls/RoutePlaceholder";

export function ServiceRequestFormScreen() {
  return <RoutePlaceholder name="/service-request/new" />;
}

import React from "react";

import { RoutePlaceholder } from "../controls/RoutePlaceholder";

export function ServiceDetailScreen() {
  return <RoutePlaceholder name="/service-detail" />;
}

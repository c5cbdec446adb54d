import React from "react";

import { RoutePlaceholder } from "../../../controls/RoutePlaceholder";

export function BookingDetailScreen() {
  return <RoutePlaceholder name="booking detail" />;
}

import React from "react";

import { RoutePlaceholder } from "../controls/RoutePlaceholder";

export function BookingScreen() {
  return <RoutePlaceholder name="/booking" />;
}

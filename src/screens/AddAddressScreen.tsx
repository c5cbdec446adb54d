import React from "react";

import { RoutePlaceholder } from "../controls/RoutePlaceholder";

export function AddAddressScreen() {
  return <RoutePlaceholder name="/add-address" />;
}

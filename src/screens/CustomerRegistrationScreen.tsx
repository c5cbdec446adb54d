import React from "react";

import { RoutePlaceholder } from "../controls/RoutePlaceholder";

export function CustomerRegistrationScreen() {
  return <RoutePlaceholder name="/register-customer" />;
}

import React from "react";

import { RoutePlaceholder } from "../controls/RoutePlaceholder";

export function ProviderRegistrationScreen() {
  return <RoutePlaceholder name="/register-provider" />;
}

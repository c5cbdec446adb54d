import React from "react";

import { RoutePlaceholder } from "../controls/RoutePlaceholder";

export function LoginScreen() {
  return <RoutePlaceholder name="/login" />;
}

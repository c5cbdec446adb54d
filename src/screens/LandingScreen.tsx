import React from "react";

import { RoutePlaceholder } from "../controls/RoutePlaceholder";

export function LandingScreen() {
  return <RoutePlaceholder name="/landing" />;
}

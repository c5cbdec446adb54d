import React from "react";

import { RoutePlaceholder } from "../controls/RoutePlaceholder";

export function MainNavigationShell() {
  return <RoutePlaceholder name="/home" />;
}

import React from "react";

import { RoutePlaceholder } from "../controls/RoutePlaceholder";

export function ExpandedCardScreen() {
  return <RoutePlaceholder name="expanded card" />;
}

import React from "react";

import { RoutePlaceholder } from "../../../controls/RoutePlaceholder";

export function ProfileTab() {
  return <RoutePlaceholder name="Profile" />;
}

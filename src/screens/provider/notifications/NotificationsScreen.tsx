import React from "react";

import { RoutePlaceholder } from "../../../controls/RoutePlaceholder";

export function NotificationsScreen() {
  return <RoutePlaceholder name="/provider/notifications" />;
}

import React from "react";

import { RoutePlaceholder } from "../../../controls/RoutePlaceholder";

export function EditProfileScreen() {
  return <RoutePlaceholder name="/provider/profile/edit" />;
}

import React from "react";

import { RoutePlaceholder } from "../controls/RoutePlaceholder";

export function CategoryPickerScreen() {
  return <RoutePlaceholder name="category picker" />;
}

import React from "react";

import { RoutePlaceholder } from "../controls/RoutePlaceholder";

export function SubCategoriesScreen() {
  return <RoutePlaceholder name="/subcategories" />;
}

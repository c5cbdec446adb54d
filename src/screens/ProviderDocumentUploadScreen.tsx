import React from "react";

import { RoutePlaceholder } from "../controls/RoutePlaceholder";

export function ProviderDocumentUploadScreen() {
  return <RoutePlaceholder name="/provider-document-upload" />;
}

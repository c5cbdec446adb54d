import React from "react";

import { RoutePlaceholder } from "../../../controls/RoutePlaceholder";

export function VerificationDocumentsScreen() {
  return <RoutePlaceholder name="/provider/profile/verification-documents" />;
}

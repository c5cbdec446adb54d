import React from "react";

import { RoutePlaceholder } from "../controls/RoutePlaceholder";

export function OtpVerificationScreen() {
  return <RoutePlaceholder name="/verify-otp" />;
}

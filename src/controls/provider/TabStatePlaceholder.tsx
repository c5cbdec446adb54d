import React from "react";

import { StatePlaceholder, type StatePlaceholderProps } from "../StatePlaceholder";

/** The empty or failed state below a provider tab's header. */
export function TabStatePlaceholder(props: Omit<StatePlaceholderProps, "refreshControl" | "testID">) {
  return <StatePlaceholder look="tab" {...props} />;
}

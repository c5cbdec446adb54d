import React from "react";

import { StatePlaceholder, type StatePlaceholderProps } from "./StatePlaceholder";

/** The customer screens' placeholder for an empty or failed list. */
export function EmptyStatePlaceholder(props: Omit<StatePlaceholderProps, "onRefresh">) {
  return <StatePlaceholder look="page" {...props} />;
}

import React from "react";

import { IconTextLine } from "../DetailSection";

/** An indigo icon followed by one line of text. */
export function InfoRow(props: { icon: string; text: string }) {
  return <IconTextLine look="provider" {...props} />;
}

import React from "react";

import { RoutePlaceholder } from "../controls/RoutePlaceholder";

export function ProfileScreen(_props: { embeddedInShell?: boolean }) {
  return <RoutePlaceholder name="/profile" />;
}

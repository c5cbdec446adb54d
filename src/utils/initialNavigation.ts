import type { InitialState } from "@react-navigation/native";

import type { SessionRestorer } from "./startRoute";

// On phones the stack always starts at the splash.
export async function resolveInitialState(_auth: SessionRestorer): Promise<InitialState | undefined> {
  return undefined;
}

export const kLinkingEnabled = false;

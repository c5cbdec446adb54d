import type { InitialState } from "@react-navigation/native";

import type { AuthProvider } from "../providers/AuthProvider";

// On phones the stack always starts at the splash.
export async function resolveInitialState(_auth: AuthProvider): Promise<InitialState | undefined> {
  return undefined;
}

export const kLinkingEnabled = false;

import { createNavigationContainerRef } from "@react-navigation/native";

import type { RootStackParamList } from "../routes";
import { buildLinking } from "../utils/linking";

const linking = buildLinking({
  session: () => null,
  navigation: () => createNavigationContainerRef<RootStackParamList>(),
});

/** The web address the app shows for a navigation state. */
export function addressOf(state: object): string {
  return linking.getPathFromState!(state as never, linking.config as never);
}

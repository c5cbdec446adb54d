/*
 * Begins preparation without awaiting it, then registers the root component immediately.
 */
import { registerRootComponent } from "expo";

import VelmoraApp, { prepareApp } from "./VelmoraApp";

export function startApp(): void {
  void prepareApp();
  registerRootComponent(VelmoraApp);
}

/*
 * Holds the native splash, starts preparation without awaiting it, then registers the root
 * component.
 */
import { registerRootComponent } from "expo";

import VelmoraApp, { prepareApp } from "./VelmoraApp";
import { holdNativeSplash } from "./utils/nativeSplash";

export function startApp(): void {
  holdNativeSplash();
  void prepareApp();
  registerRootComponent(VelmoraApp);
}

/*
 * Prepares the app, then registers VelmoraApp as the root component.
 */
import { registerRootComponent } from "expo";

import VelmoraApp, { prepareApp } from "./src/VelmoraApp";

prepareApp();
registerRootComponent(VelmoraApp);

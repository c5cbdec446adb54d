import { registerRootComponent } from "expo";

import VelmoraApp from "./src/VelmoraApp";

registerRootComponent(VelmoraApp);

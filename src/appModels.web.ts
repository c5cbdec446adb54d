import { ModelRegistry } from "./providers/registry";

/**
 * The app's registry. On the web the state models' code comes with the later pages' bundle
 * (src/screens/routeScreens.web.tsx), whose first page wires them before it renders; until then the
 * first screens build only what they read (the session's model).
 */
export function createAppRegistry(): ModelRegistry {
  return new ModelRegistry();
}

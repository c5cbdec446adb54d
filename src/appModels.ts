import { announceLiveChanges } from "./controls/LiveChangeMessages";
import { kStateModels, wireAppModels } from "./providers/models";
import { ModelRegistry } from "./providers/registry";

/** The app's registry. On phones every model's code is at hand, so the models are wired at once. */
export function createAppRegistry(): ModelRegistry {
  const registry = new ModelRegistry(kStateModels);
  registry.wireOnce(wireAppModels);
  registry.wireOnce(announceLiveChanges);
  return registry;
}

import React, { createContext, useContext, useEffect, useMemo, useSyncExternalStore } from "react";

import type { ChangeNotifier } from "./changeNotifier";

export type ModelClass<T extends ChangeNotifier> = new (...args: any[]) => T;

/**
 * Holds one instance per model class for the whole run. A model is built with its
 * no-argument constructor the first time something reads it, unless the registry
 * was given an instance up front (tests).
 */
export class ModelRegistry {
  private readonly _instances = new Map<ModelClass<ChangeNotifier>, ChangeNotifier>();
  private readonly _wirings = new Map<(registry: ModelRegistry) => () => void, () => void>();

  constructor(
    private readonly _order: readonly ModelClass<ChangeNotifier>[] = [],
    initial: readonly ChangeNotifier[] = [],
  ) {
    for (const model of initial) {
      this._instances.set(model.constructor as ModelClass<ChangeNotifier>, model);
    }
  }

  /** The model classes this registry was set up with, in registration order. */
  get registeredClasses(): readonly ModelClass<ChangeNotifier>[] {
    return this._order;
  }

  has<T extends ChangeNotifier>(type: ModelClass<T>): boolean {
    return this._instances.has(type);
  }

  get<T extends ChangeNotifier>(type: ModelClass<T>): T {
    let model = this._instances.get(type) as T | undefined;
    if (!model) {
      model = new type();
      this._instances.set(type, model);
    }
    return model;
  }

  /**
   * Runs `wire` (listeners between models) once for this registry; the function it returns runs
   * when the registry is disposed. Calling it again with the same `wire` does nothing.
   */
  wireOnce(wire: (registry: ModelRegistry) => () => void): void {
    if (!this._wirings.has(wire)) this._wirings.set(wire, wire(this));
  }

  dispose(): void {
    for (const stop of this._wirings.values()) stop();
    this._wirings.clear();
    for (const model of this._instances.values()) model.dispose();
    this._instances.clear();
  }
}

const RegistryContext = createContext<ModelRegistry | null>(null);

export function ModelRegistryProvider({
  registry,
  disposeOnUnmount = true,
  children,
}: {
  registry: ModelRegistry;
  disposeOnUnmount?: boolean;
  children: React.ReactNode;
}) {
  useEffect(
    () => () => {
      if (disposeOnUnmount) registry.dispose();
    },
    [registry, disposeOnUnmount],
  );
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ModelRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error("No ModelRegistryProvider above this component");
  return registry;
}

/** Reads a model without subscribing (for actions). */
export function useRead<T extends ChangeNotifier>(type: ModelClass<T>): T {
  const registry = useRegistry();
  return useMemo(() => registry.get(type), [registry, type]);
}

/** Reads a model and re-renders on every notify. */
export function useWatch<T extends ChangeNotifier>(type: ModelClass<T>): T {
  const model = useRead(type);
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}

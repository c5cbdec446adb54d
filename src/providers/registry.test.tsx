/*
 * Checks the life of models inside a ModelRegistry: when they are built, that callers share one
 * instance, and what happens on disposal. A small counter model stands in for the real ones, with
 * one component showing its count and another changing it. The remaining tests pin the order of
 * kStateModels, the use of a ready-made instance, and wirings that run once per registry.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Pressable, Text } from "react-native";

import { AuthProvider } from "./AuthProvider";
import { ChangeNotifier } from "./changeNotifier";
import { kStateModels } from "./models";
import { ModelRegistry, ModelRegistryProvider, useRead, useWatch } from "./registry";

class Counter extends ChangeNotifier {
  /**
   * Lives on the class and so carries over between tests; a test that relies on it must reset it
   * first.
   */
  static built = 0;
  count = 0;
  constructor() {
    super();
    Counter.built += 1;
  }
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
}

function Watcher() {
  const counter = useWatch(Counter);
  return <Text>{`count ${counter.count}`}</Text>;
}

function Actor() {
  // This component shows nothing from the model, so the new count on screen has to come through
  // Watcher.
  const counter = useRead(Counter);
  return (
    <Pressable onPress={() => counter.increment()} accessibilityRole="button">
      <Text>add</Text>
    </Pressable>
  );
}

test("the twelve models are registered in their order", () => {
  expect(kStateModels.map((m) => m.name)).toEqual([
    "AuthProvider",
    "ServiceProvider",
    "BookingProvider",
    "CategoryProvider",
    "ServiceTitleProvider",
    "ServiceCatalogProvider",
    "ProviderDashboardProvider",
    "ProviderBookingsProvider",
    "ClientAddressProvider",
    "CustomerServiceRequestProvider",
    "ProviderDocumentProvider",
    "ProviderWalletProvider",
  ]);
});

test("a model is built the first time it is read, shared, watched, and disposed with the root", () => {
  Counter.built = 0;
  const registry = new ModelRegistry([Counter]);
  // Creating the registry builds nothing; the first read during render does.
  expect(Counter.built).toBe(0);
  const view = render(
    <ModelRegistryProvider registry={registry}>
      <Watcher />
      <Actor />
    </ModelRegistryProvider>,
  );
  expect(Counter.built).toBe(1);
  fireEvent.press(screen.getByRole("button"));
  expect(screen.getByText("count 1")).toBeTruthy();
  const model = registry.get(Counter);
  view.unmount();
  expect(model.isDisposed).toBe(true);
  // The count still rises to 2, but the version is expected to stay at 1, so a change after
  // disposal announces nothing.
  act(() => model.increment());
  expect(model.getVersion()).toBe(1);
});

test("a registry given an instance uses it instead of building one", () => {
  const auth = new AuthProvider();
  const registry = new ModelRegistry(kStateModels, [auth]);
  expect(registry.get(AuthProvider)).toBe(auth);
});

test("a wiring runs once per registry, however often it is asked for, and stops when the registry is disposed", () => {
  const stops: string[] = [];
  const wire = jest.fn((registry: ModelRegistry) => {
    const counter = registry.get(Counter);
    const onChange = () => stops.push("notified");
    counter.addListener(onChange);
    return () => {
      counter.removeListener(onChange);
      stops.push("stopped");
    };
  });
  const registry = new ModelRegistry();
  registry.wireOnce(wire);
  registry.wireOnce(wire);
  expect(wire).toHaveBeenCalledTimes(1);
  // Must be the instance the wiring listens to, or "notified" would never be recorded.
  const counter = registry.get(Counter);
  counter.increment();
  registry.dispose();
  // Adds no second "notified", because disposal ran the cleanup that removed the listener.
  counter.increment();
  expect(stops).toEqual(["notified", "stopped"]);
  // The record of what has been wired belongs to each registry, so the same function runs again
  // here.
  const other = new ModelRegistry();
  other.wireOnce(wire);
  expect(wire).toHaveBeenCalledTimes(2);
  other.dispose();
});

import type { ModelClass, ModelRegistry } from "./registry";
import type { StateModel } from "./stateModel";
import { AuthProvider } from "./AuthProvider";
import { BookingProvider } from "./BookingProvider";
import { CategoryProvider } from "./CategoryProvider";
import { ClientAddressProvider } from "./ClientAddressProvider";
import { CustomerServiceRequestProvider } from "./CustomerServiceRequestProvider";
import { LiveChangesProvider } from "./LiveChangesProvider";
import { ProviderBookingsProvider } from "./ProviderBookingsProvider";
import { ProviderDashboardProvider } from "./ProviderDashboardProvider";
import { ProviderDocumentProvider } from "./ProviderDocumentProvider";
import { ProviderWalletProvider } from "./ProviderWalletProvider";
import { ServiceCatalogProvider } from "./ServiceCatalogProvider";
import { ServiceProvider } from "./ServiceProvider";
import { ServiceTitleProvider } from "./ServiceTitleProvider";

/** The twelve long-lived state models, in registration order. */
export const kStateModels = [
  AuthProvider,
  ServiceProvider,
  BookingProvider,
  CategoryProvider,
  ServiceTitleProvider,
  ServiceCatalogProvider,
  ProviderDashboardProvider,
  ProviderBookingsProvider,
  ClientAddressProvider,
  CustomerServiceRequestProvider,
  ProviderDocumentProvider,
  ProviderWalletProvider,
];

/** The models that hold one signed-in user's data; the catalog and the quick bookings are the device's. */
export const kUserModels: readonly ModelClass<StateModel>[] = [
  // First: it must forget the previous user's lists before the others empty theirs.
  LiveChangesProvider,
  ProviderDashboardProvider,
  ProviderBookingsProvider,
  ClientAddressProvider,
  CustomerServiceRequestProvider,
  ProviderDocumentProvider,
  ProviderWalletProvider,
];

/**
 * Every time the signed-in user changes (sign-out, or a sign-in as anyone), the user models built
 * so far forget what they hold, so nobody sees, or uploads as their own, the previous user's data.
 * Returns the function that stops watching.
 */
export function forgetUserDataOnSessionChange(
  registry: ModelRegistry,
  auth: AuthProvider = registry.get(AuthProvider),
): () => void {
  const identity = () => (auth.session ? `${auth.session.role}:${auth.session.userId}` : null);
  let current = identity();
  const onChange = () => {
    const next = identity();
    if (next === current) return;
    current = next;
    for (const type of kUserModels) {
      if (registry.has(type)) registry.get(type).resetForNewSession();
    }
  };
  auth.addListener(onChange);
  return () => auth.removeListener(onChange);
}

/** Compares the user's lists on every notify of their models, whoever reloads them. Returns the stop. */
export function watchLiveChanges(registry: ModelRegistry): () => void {
  return registry.get(LiveChangesProvider).watch({
    auth: registry.get(AuthProvider),
    requests: registry.get(CustomerServiceRequestProvider),
    bookings: registry.get(ProviderBookingsProvider),
    wallet: registry.get(ProviderWalletProvider),
  });
}

/** The listeners between the models: the per-user reset and the live changes' watch. Returns the stop. */
export function wireAppModels(registry: ModelRegistry): () => void {
  const stopForgetting = forgetUserDataOnSessionChange(registry);
  const stopWatching = watchLiveChanges(registry);
  return () => {
    stopWatching();
    stopForgetting();
  };
}

import { AuthProvider } from "./AuthProvider";
import { BookingProvider } from "./BookingProvider";
import { CategoryProvider } from "./CategoryProvider";
import { ClientAddressProvider } from "./ClientAddressProvider";
import { CustomerServiceRequestProvider } from "./CustomerServiceRequestProvider";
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
] as const;

// The screens of the route table on the web: the first screens a visitor sees (splash, landing,
// login) come with the app; the code of every other page is fetched the first time one of them is
// shown, so the first screen does not download and run the whole app.
import React, { type ComponentType } from "react";

import { onDemandScreen } from "../controls/OnDemandScreen";
import { useRegistry } from "../providers/registry";
import type * as Later from "./deferredScreens";

export { LandingScreen } from "./LandingScreen";
export { LoginScreen } from "./LoginScreen";
export { SplashScreen } from "./SplashScreen";

// The state models' code travels in that bundle too: the first of its pages wires the models (the
// per-user reset, the live changes' watch) before it renders, and so before any of them is built.
function later<P extends object>(pick: (screens: typeof Later) => ComponentType<P>): ComponentType<P> {
  return onDemandScreen(() =>
    import("./deferredScreens").then((screens) => {
      const Screen = pick(screens);
      function Wired(props: P) {
        const registry = useRegistry();
        registry.wireOnce(screens.wireAppModels);
        registry.wireOnce(screens.announceLiveChanges);
        return <Screen {...props} />;
      }
      return Wired;
    }),
  );
}

export const AddAddressScreen = later((m) => m.AddAddressScreen);
export const BookingScreen = later((m) => m.BookingScreen);
export const CategoryPickerScreen = later((m) => m.CategoryPickerScreen);
export const CustomerRegistrationScreen = later((m) => m.CustomerRegistrationScreen);
export const ExpandedCardScreen = later((m) => m.ExpandedCardScreen);
export const MainNavigationShell = later((m) => m.MainNavigationShell);
export const OtpVerificationScreen = later((m) => m.OtpVerificationScreen);
export const ProfileScreen = later((m) => m.ProfileScreen);
export const RequestDetailPage = later((m) => m.RequestDetailPage);
export const ProviderDocumentUploadScreen = later((m) => m.ProviderDocumentUploadScreen);
export const ProviderRegistrationScreen = later((m) => m.ProviderRegistrationScreen);
export const ServiceDetailScreen = later((m) => m.ServiceDetailScreen);
export const ServiceProvidersScreen = later((m) => m.ServiceProvidersScreen);
export const ServiceRequestFormScreen = later((m) => m.ServiceRequestFormScreen);
export const ServiceRequestsScreen = later((m) => m.ServiceRequestsScreen);
export const SubCategoriesScreen = later((m) => m.SubCategoriesScreen);
export const ProviderDashboardScreen = later((m) => m.ProviderDashboardScreen);
export const BookingDetailScreen = later((m) => m.BookingDetailScreen);
export const NotificationsScreen = later((m) => m.NotificationsScreen);
export const EditProfileScreen = later((m) => m.EditProfileScreen);
export const VerificationDocumentsScreen = later((m) => m.VerificationDocumentsScreen);
export const RejectedRequestsScreen = later((m) => m.RejectedRequestsScreen);

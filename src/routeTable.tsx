/*
 * Maps every route name to the component that draws its page. The named routes pass through
 * withRoleGuards before export, while the extra screens, which have no web address, are exported
 * as they are. Both tables are typed as records over the name unions of the routes module, so a
 * name added to kExtraScreens without an entry here does not compile. AddAddressScreen serves two
 * entries: "/add-address" takes no argument and EditAddress takes a client address, and that
 * argument alone tells the two uses apart.
 */
import React from "react";

import type { ExtraScreenName, RouteName } from "./routes";
import {
  AddAddressScreen,
  BookingScreen,
  CategoryPickerScreen,
  CustomerRegistrationScreen,
  ExpandedCardScreen,
  LandingScreen,
  LoginScreen,
  MainNavigationShell,
  OtpVerificationScreen,
  ProfileScreen,
  ProviderDocumentUploadScreen,
  ProviderRegistrationScreen,
  RequestDetailPage,
  ServiceDetailScreen,
  ServiceProvidersScreen,
  ServiceRequestFormScreen,
  ServiceRequestsScreen,
  SplashScreen,
  SubCategoriesScreen,
  ProviderDashboardScreen,
  BookingDetailScreen,
  NotificationsScreen,
  EditProfileScreen,
  VerificationDocumentsScreen,
  RejectedRequestsScreen,
} from "./screens/routeScreens";
import { withRoleGuards } from "./screens/RoleGuard";

/**
 * The table's components get no props from it, so the flag is fixed in this wrapper; listing
 * ProfileScreen directly would leave embeddedInShell unset.
 */
function StandaloneProfileScreen() {
  return <ProfileScreen embeddedInShell={false} />;
}

/**
 * Serves the list address alone; a single request's address, with its uid, goes to
 * RequestDetailPage.
 */
function StandaloneServiceRequestsScreen() {
  return <ServiceRequestsScreen embeddedInShell={false} />;
}

/**
 * The screen of each named route; provider pages only for a provider session, a customer's records
 * only for a customer's, and every page ready to open the page a link puts over it.
 */
export const kRouteScreens: Record<RouteName, React.ComponentType> = withRoleGuards({
  "/": SplashScreen,
  "/landing": LandingScreen,
  "/register-customer": CustomerRegistrationScreen,
  "/register-provider": ProviderRegistrationScreen,
  "/provider-document-upload": ProviderDocumentUploadScreen,
  "/login": LoginScreen,
  "/verify-otp": OtpVerificationScreen,
  "/providerHome": ProviderDashboardScreen,
  "/home": MainNavigationShell,
  "/profile": StandaloneProfileScreen,
  "/add-address": AddAddressScreen,
  "/service-detail": ServiceDetailScreen,
  "/service-providers": ServiceProvidersScreen,
  "/subcategories": SubCategoriesScreen,
  "/service-request/new": ServiceRequestFormScreen,
  "/service-requests": StandaloneServiceRequestsScreen,
  "/service-requests/:uid": RequestDetailPage,
  "/booking": BookingScreen,
  "/provider/profile/edit": EditProfileScreen,
  "/provider/profile/verification-documents": VerificationDocumentsScreen,
  "/provider/notifications": NotificationsScreen,
  "/provider/jobs/rejected": RejectedRequestsScreen,
  "/provider/bookings/:uid": BookingDetailScreen,
});

/** Pages pushed without a name of their own. */
export const kExtraScreenComponents: Record<ExtraScreenName, React.ComponentType> = {
  CategoryPicker: CategoryPickerScreen,
  EditAddress: AddAddressScreen,
  ExpandedCard: ExpandedCardScreen,
};

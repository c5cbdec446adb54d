import React from "react";

import type { ExtraScreenName, RouteName } from "./routes";
import { AddAddressScreen } from "./screens/AddAddressScreen";
import { BookingScreen } from "./screens/BookingScreen";
import { CategoryPickerScreen } from "./screens/CategoryPickerScreen";
import { CustomerRegistrationScreen } from "./screens/CustomerRegistrationScreen";
import { ExpandedCardScreen } from "./screens/ExpandedCardScreen";
import { LandingScreen } from "./screens/LandingScreen";
import { LoginScreen } from "./screens/LoginScreen";
import { MainNavigationShell } from "./screens/MainNavigationShell";
import { OtpVerificationScreen } from "./screens/OtpVerificationScreen";
import { ProfileScreen } from "./screens/ProfileScreen";
import { ProviderDocumentUploadScreen } from "./screens/ProviderDocumentUploadScreen";
import { ProviderRegistrationScreen } from "./screens/ProviderRegistrationScreen";
import { ServiceDetailScreen } from "./screens/ServiceDetailScreen";
import { ServiceProvidersScreen } from "./screens/ServiceProvidersScreen";
import { ServiceRequestFormScreen } from "./screens/ServiceRequestFormScreen";
import { ServiceRequestsScreen } from "./screens/ServiceRequestsScreen";
import { SplashScreen } from "./screens/SplashScreen";
import { SubCategoriesScreen } from "./screens/SubCategoriesScreen";
import { withRoleGuards } from "./screens/RoleGuard";
import { ProviderDashboardScreen } from "./screens/provider/dashboard/ProviderDashboardScreen";
import { BookingDetailScreen } from "./screens/provider/jobs/BookingDetailScreen";
import { NotificationsScreen } from "./screens/provider/notifications/NotificationsScreen";
import { EditProfileScreen } from "./screens/provider/profile/EditProfileScreen";
import { VerificationDocumentsScreen } from "./screens/provider/profile/VerificationDocumentsScreen";
import { RejectedRequestsScreen } from "./screens/provider/requests/RejectedRequestsScreen";

function StandaloneProfileScreen() {
  return <ProfileScreen embeddedInShell={false} />;
}

function StandaloneServiceRequestsScreen() {
  return <ServiceRequestsScreen embeddedInShell={false} />;
}

/** The screen of each named route; provider pages only for a provider session. */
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
  "/booking": BookingScreen,
  "/provider/profile/edit": EditProfileScreen,
  "/provider/profile/verification-documents": VerificationDocumentsScreen,
  "/provider/notifications": NotificationsScreen,
  "/provider/jobs/rejected": RejectedRequestsScreen,
});

/** Pages pushed without a name of their own. */
export const kExtraScreenComponents: Record<ExtraScreenName, React.ComponentType> = {
  CategoryPicker: CategoryPickerScreen,
  EditAddress: AddAddressScreen,
  BookingDetail: BookingDetailScreen,
  ExpandedCard: ExpandedCardScreen,
};

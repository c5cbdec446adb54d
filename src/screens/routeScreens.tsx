// The screens of the route table. Phones load them all with the app; the web twin fetches each
// page's code when it is first shown.
export { AddAddressScreen } from "./AddAddressScreen";
export { BookingScreen } from "./BookingScreen";
export { CategoryPickerScreen } from "./CategoryPickerScreen";
export { CustomerRegistrationScreen } from "./CustomerRegistrationScreen";
export { ExpandedCardScreen } from "./ExpandedCardScreen";
export { LandingScreen } from "./LandingScreen";
export { LoginScreen } from "./LoginScreen";
export { MainNavigationShell } from "./MainNavigationShell";
export { OtpVerificationScreen } from "./OtpVerificationScreen";
export { ProfileScreen } from "./ProfileScreen";
export { ProviderDocumentUploadScreen } from "./ProviderDocumentUploadScreen";
export { ProviderRegistrationScreen } from "./ProviderRegistrationScreen";
export { ServiceDetailScreen } from "./ServiceDetailScreen";
export { ServiceProvidersScreen } from "./ServiceProvidersScreen";
export { ServiceRequestFormScreen } from "./ServiceRequestFormScreen";
export { ServiceRequestsScreen } from "./ServiceRequestsScreen";
export { SplashScreen } from "./SplashScreen";
export { SubCategoriesScreen } from "./SubCategoriesScreen";
export { ProviderDashboardScreen } from "./provider/dashboard/ProviderDashboardScreen";
export { BookingDetailScreen } from "./provider/jobs/BookingDetailScreen";
export { NotificationsScreen } from "./provider/notifications/NotificationsScreen";
export { EditProfileScreen } from "./provider/profile/EditProfileScreen";
export { VerificationDocumentsScreen } from "./provider/profile/VerificationDocumentsScreen";
export { RejectedRequestsScreen } from "./provider/requests/RejectedRequestsScreen";

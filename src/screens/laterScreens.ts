// The screens past the first ones (splash, landing, login). Phones take them with the app; on the
// web they travel in the later pages' bundle (deferredScreens.ts).
export { AddAddressScreen } from "./AddAddressScreen";
export { BookingScreen } from "./BookingScreen";
export { CategoryPickerScreen } from "./CategoryPickerScreen";
export { CustomerRegistrationScreen } from "./CustomerRegistrationScreen";
export { ExpandedCardScreen } from "./ExpandedCardScreen";
export { MainNavigationShell } from "./MainNavigationShell";
export { OtpVerificationScreen } from "./OtpVerificationScreen";
export { ProfileScreen } from "./ProfileScreen";
export { RequestDetailPage } from "./RequestDetailPage";
export { ProviderDocumentUploadScreen } from "./ProviderDocumentUploadScreen";
export { ProviderRegistrationScreen } from "./ProviderRegistrationScreen";
export { ServiceDetailScreen } from "./ServiceDetailScreen";
export { ServiceProvidersScreen } from "./ServiceProvidersScreen";
export { ServiceRequestFormScreen } from "./ServiceRequestFormScreen";
export { ServiceRequestsScreen } from "./ServiceRequestsScreen";
export { SubCategoriesScreen } from "./SubCategoriesScreen";
export { ProviderDashboardScreen } from "./provider/dashboard/ProviderDashboardScreen";
export { BookingDetailScreen } from "./provider/jobs/BookingDetailScreen";
export { NotificationsScreen } from "./provider/notifications/NotificationsScreen";
export { EditProfileScreen } from "./provider/profile/EditProfileScreen";
export { VerificationDocumentsScreen } from "./provider/profile/VerificationDocumentsScreen";
export { RejectedRequestsScreen } from "./provider/requests/RejectedRequestsScreen";

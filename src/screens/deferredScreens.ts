// The screens past the first ones (splash, landing, login). On the web they travel as one bundle of
// their own, fetched when the first of them is shown: split finer, the code they share would be
// pulled out into a common bundle that the first page loads anyway.
export { AddAddressScreen } from "./AddAddressScreen";
export { BookingScreen } from "./BookingScreen";
export { CategoryPickerScreen } from "./CategoryPickerScreen";
export { CustomerRegistrationScreen } from "./CustomerRegistrationScreen";
export { ExpandedCardScreen } from "./ExpandedCardScreen";
export { MainNavigationShell } from "./MainNavigationShell";
export { OtpVerificationScreen } from "./OtpVerificationScreen";
export { ProfileScreen } from "./ProfileScreen";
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

// Wired by the first of these pages on the web (routeScreens.web.tsx).
export { wireAppModels } from "../providers/models";
export { announceLiveChanges } from "../controls/LiveChangeMessages";

// Animated's virtualized lists on the web, built when first drawn (metro/lazyAnimated*.web.js).
export { default as AnimatedFlatList } from "react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList";
export { default as AnimatedSectionList } from "react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList";

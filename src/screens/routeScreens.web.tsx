// The screens of the route table on the web: the first screens a visitor sees (splash, landing,
// login) come with the app; the code of every other page is fetched the first time one of them is
// shown, so the first screen does not download and run the whole app.
import { onDemandScreen } from "../controls/OnDemandScreen";

export { LandingScreen } from "./LandingScreen";
export { LoginScreen } from "./LoginScreen";
export { SplashScreen } from "./SplashScreen";

const later = () => import("./deferredScreens");

export const AddAddressScreen = onDemandScreen(() => later().then((m) => m.AddAddressScreen));
export const BookingScreen = onDemandScreen(() => later().then((m) => m.BookingScreen));
export const CategoryPickerScreen = onDemandScreen(() => later().then((m) => m.CategoryPickerScreen));
export const CustomerRegistrationScreen = onDemandScreen(() => later().then((m) => m.CustomerRegistrationScreen));
export const ExpandedCardScreen = onDemandScreen(() => later().then((m) => m.ExpandedCardScreen));
export const MainNavigationShell = onDemandScreen(() => later().then((m) => m.MainNavigationShell));
export const OtpVerificationScreen = onDemandScreen(() => later().then((m) => m.OtpVerificationScreen));
export const ProfileScreen = onDemandScreen(() => later().then((m) => m.ProfileScreen));
export const ProviderDocumentUploadScreen = onDemandScreen(() => later().then((m) => m.ProviderDocumentUploadScreen));
export const ProviderRegistrationScreen = onDemandScreen(() => later().then((m) => m.ProviderRegistrationScreen));
export const ServiceDetailScreen = onDemandScreen(() => later().then((m) => m.ServiceDetailScreen));
export const ServiceProvidersScreen = onDemandScreen(() => later().then((m) => m.ServiceProvidersScreen));
export const ServiceRequestFormScreen = onDemandScreen(() => later().then((m) => m.ServiceRequestFormScreen));
export const ServiceRequestsScreen = onDemandScreen(() => later().then((m) => m.ServiceRequestsScreen));
export const SubCategoriesScreen = onDemandScreen(() => later().then((m) => m.SubCategoriesScreen));
export const ProviderDashboardScreen = onDemandScreen(() => later().then((m) => m.ProviderDashboardScreen));
export const BookingDetailScreen = onDemandScreen(() => later().then((m) => m.BookingDetailScreen));
export const NotificationsScreen = onDemandScreen(() => later().then((m) => m.NotificationsScreen));
export const EditProfileScreen = onDemandScreen(() => later().then((m) => m.EditProfileScreen));
export const VerificationDocumentsScreen = onDemandScreen(() => later().then((m) => m.VerificationDocumentsScreen));
export const RejectedRequestsScreen = onDemandScreen(() => later().then((m) => m.RejectedRequestsScreen));

/** The named routes; each is also the page's web address. */
export const kRouteNames = [
  "/",
  "/landing",
  "/register-customer",
  "/register-provider",
  "/provider-document-upload",
  "/login",
  "/verify-otp",
  "/providerHome",
  "/home",
  "/profile",
  "/add-address",
  "/service-detail",
  "/service-providers",
  "/subcategories",
  "/service-request/new",
  "/service-requests",
  "/booking",
  "/provider/profile/edit",
  "/provider/profile/verification-documents",
  "/provider/notifications",
  "/provider/jobs/rejected",
] as const;

export type RouteName = (typeof kRouteNames)[number];

/** Pages pushed without a name of their own: no web address. */
export const kExtraScreens = ["CategoryPicker", "EditAddress", "BookingDetail", "ExpandedCard"] as const;
export type ExtraScreenName = (typeof kExtraScreens)[number];

/**
 * Every route takes its argument under `arg` (checked by the screen, never trusted);
 * "/service-detail" may also get `id` from its address. Pages that answer their
 * opener get a `resultKey` (see pushForResult).
 */
export type RouteParams = { arg?: unknown; id?: string | number; resultKey?: string } | undefined;

export type RootStackParamList = { [K in RouteName | ExtraScreenName]: RouteParams };

/** Routes a signed-out visitor may open directly by address. */
export const kPublicRoutes: readonly RouteName[] = [
  "/",
  "/landing",
  "/login",
  "/register-customer",
  "/verify-otp",
  "/register-provider",
];

export function isRouteName(name: string): name is RouteName {
  return (kRouteNames as readonly string[]).includes(name);
}

/** The named routes; each is also the page's web address (a record's page with its uid for ":uid"). */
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
  "/service-requests/:uid",
  "/booking",
  "/provider/profile/edit",
  "/provider/profile/verification-documents",
  "/provider/notifications",
  "/provider/jobs/rejected",
  "/provider/bookings/:uid",
] as const;

export type RouteName = (typeof kRouteNames)[number];

/** The pages whose address names one record: its uid fills the ":uid" segment. */
export type RecordRouteName = Extract<RouteName, `${string}/:uid`>;

/** The provider dashboard's tabs, in the bar's order; only the wallet has an address of its own. */
export const kDashboardTabs = ["home", "requests", "bookings", "wallet", "profile"] as const;
export type DashboardTab = (typeof kDashboardTabs)[number];

/** Pages pushed without a name of their own: no web address. */
export const kExtraScreens = ["CategoryPicker", "EditAddress", "ExpandedCard"] as const;
export type ExtraScreenName = (typeof kExtraScreens)[number];

/** Every page of the stack: the named routes and the extra screens. */
export type ScreenName = RouteName | ExtraScreenName;

/**
 * The kind of argument each page takes under `arg`; a page not listed takes none. A page
 * opened from its address (or after a reload) gets no argument and behaves as for a missing one.
 */
interface RouteArgKinds {
  "/provider-document-upload": "providerDocumentUpload";
  "/login": "loginRole";
  "/verify-otp": "otpVerification";
  "/service-detail": "serviceId";
  "/service-providers": "category";
  "/subcategories": "serviceCatalog";
  "/service-request/new": "serviceRequestForm";
  "/booking": "service";
  CategoryPicker: "categoryId";
  EditAddress: "clientAddress";
  "/provider/bookings/:uid": "serviceBooking";
}

/**
 * The type of each kind of argument. The records live above this layer, so the screens' layer
 * fills this in (src/screens/routeArgs.ts, beside the one check of each kind).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgTypes {}

export type RouteArgKind = RouteArgKinds[keyof RouteArgKinds];

/** The argument type of page `K`; `never` for a page that takes none. */
export type RouteArg<K extends ScreenName> = K extends keyof RouteArgKinds
  ? RouteArgKinds[K] extends keyof RouteArgTypes
    ? RouteArgTypes[RouteArgKinds[K]]
    : never
  : never;

/** A page as an address names it: its route and the params the address carries. */
export interface LinkedRoute {
  name: RouteName;
  params?: { uid?: string; id?: string; tab?: DashboardTab };
}

/**
 * What a page is pushed with: its argument under `arg`; "/service-detail" may also get `id`
 * from its address, a record's page its `uid`, the dashboard its `tab`, and the expanded card its
 * entry's `id` and the address of what it shows. Pages that answer their opener get a `resultKey`
 * (see pushForResult). `then` is a page a link opens over this one once it is shown.
 */
type ScreenParams<K extends ScreenName> =
  | ({ arg?: RouteArg<K>; resultKey?: string; then?: LinkedRoute } & (K extends "/service-detail"
      ? { id?: string | number }
      : K extends "ExpandedCard"
        ? { id?: string; address?: string }
        : K extends RecordRouteName
          ? { uid: string | number }
          : K extends "/providerHome"
            ? { tab?: DashboardTab }
            : unknown))
  | undefined;

/** Any page's params, unchecked: what a page must validate before use. */
export type RouteParams =
  | {
      arg?: unknown;
      id?: string | number;
      uid?: unknown;
      tab?: unknown;
      address?: unknown;
      then?: unknown;
      resultKey?: string;
    }
  | undefined;

export type RootStackParamList = { [K in ScreenName]: ScreenParams<K> };

/** Routes a signed-out visitor may open directly by address. */
export const kPublicRoutes: readonly RouteName[] = [
  "/",
  "/landing",
  "/login",
  "/register-customer",
  "/verify-otp",
  "/register-provider",
];

/**
 * Pages only a session with the role "Provider" may open; any other signed-in session lands on
 * "/home". The document upload stays open to all: it follows the provider registration, which
 * customers use too.
 */
export const kProviderRoutes: readonly RouteName[] = [
  "/providerHome",
  "/provider/profile/edit",
  "/provider/profile/verification-documents",
  "/provider/notifications",
  "/provider/jobs/rejected",
  "/provider/bookings/:uid",
];

/** Pages of a customer's own records: a provider session lands on "/providerHome" instead. */
export const kCustomerRoutes: readonly RouteName[] = ["/service-requests/:uid"];

export function isRouteName(name: string): name is RouteName {
  return (kRouteNames as readonly string[]).includes(name);
}

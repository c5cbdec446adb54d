import {
  isRouteName,
  kCustomerRoutes,
  kProviderRoutes,
  kPublicRoutes,
  kRouteNames,
  type LinkedRoute,
  type RouteName,
} from "../routes";

/** What routing needs of a session (the session record sits above this layer). */
export interface SessionRole {
  readonly role: string;
}

/** The session's restorer, as the start reads it. */
export interface SessionRestorer {
  tryAutoLogin(): Promise<void>;
  readonly session: SessionRole | null;
}

/** Where a session lands: the provider dashboard only for exactly "Provider". */
export function homeRouteFor(session: SessionRole | null): RouteName {
  if (!session) return "/landing";
  return session.role === "Provider" ? "/providerHome" : "/home";
}

/**
 * Whether the session may open the page: provider pages need the role "Provider" exactly, and the
 * pages of a customer's own records a session that is signed in and not a provider's.
 */
export function mayOpen(route: RouteName, session: SessionRole | null): boolean {
  if (kProviderRoutes.includes(route)) return session?.role === "Provider";
  if (kCustomerRoutes.includes(route)) return session !== null && session.role !== "Provider";
  return true;
}

/** A web address without its trailing slashes ("/" stays "/"). */
export function withoutTrailingSlashes(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, "") : path;
}

// The wallet is a tab of the dashboard with an address of its own.
const kWalletPath = "/provider/wallet";
const kRecordRoutes = kRouteNames.filter((name) => name.includes("/:"));

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The uid a record page's address names, when `path` is that page's address. */
function recordUid(pattern: string, path: string): string | null {
  const want = pattern.split("/");
  const got = path.split("/");
  if (want.length !== got.length || !want.every((part, i) => part === ":uid" || part === got[i])) return null;
  const raw = got[want.indexOf(":uid")];
  return raw === "" ? null : decoded(raw);
}

/**
 * The page an address names, with the params the address carries (a record's uid, the service
 * detail's `?id=`, the dashboard's wallet tab); null for an address of no page. Other query
 * parameters and a fragment are ignored; so are trailing slashes, and a missing leading one.
 */
export function routeForPath(address: string): LinkedRoute | null {
  const [beforeHash] = address.split("#");
  const queryAt = beforeHash.indexOf("?");
  const rawPath = queryAt === -1 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt === -1 ? "" : beforeHash.slice(queryAt + 1);
  const path = withoutTrailingSlashes(rawPath.startsWith("/") ? rawPath : "/" + rawPath);
  if (path === kWalletPath) return { name: "/providerHome", params: { tab: "wallet" } };
  for (const name of kRecordRoutes) {
    const uid = recordUid(name, path);
    if (uid !== null) return { name, params: { uid } };
  }
  if (!isRouteName(path) || kRecordRoutes.includes(path)) return null;
  if (path === "/service-detail") {
    const id = new URLSearchParams(query).get("id");
    if (id !== null) return { name: path, params: { id } };
  }
  return { name: path };
}

/**
 * The address of a named page with its params: a record page with its uid, the dashboard's wallet
 * tab as "/provider/wallet", the service detail with its `?id=`; null when the params cannot make
 * the page's address (a record page without its uid). Object arguments never go into an address.
 */
export function pathForRoute(name: RouteName, params: unknown): string | null {
  const p = (typeof params === "object" && params !== null ? params : {}) as Record<string, unknown>;
  if (name.includes("/:uid")) {
    const uid = typeof p.uid === "number" || typeof p.uid === "string" ? String(p.uid) : "";
    return uid === "" ? null : name.replace(":uid", encodeURIComponent(uid));
  }
  if (name === "/providerHome" && p.tab === "wallet") return kWalletPath;
  if (name === "/service-detail" && (typeof p.id === "number" || typeof p.id === "string")) {
    return `${name}?id=${encodeURIComponent(String(p.id))}`;
  }
  return name;
}

/**
 * The pages a link opens, bottom first: the page itself over the list it belongs to, so that back
 * (Android's, the browser's, the page's own arrow) leads to that list and not out of the app.
 */
export function linkedStack(route: LinkedRoute): LinkedRoute[] {
  switch (route.name) {
    case "/service-requests/:uid":
      return [{ name: "/service-requests" }, route];
    case "/provider/bookings/:uid":
      return [{ name: "/providerHome", params: { tab: "bookings" } }, route];
    case "/provider/notifications":
      return [{ name: "/providerHome" }, route];
    default:
      return [route];
  }
}

// A link opened while signed out: it opens once someone signs in (if their role may open it).
let waitingLink: LinkedRoute | null = null;

/**
 * The pages a link leads to for this session: the linked pages; the landing when the page needs a
 * session and there is none (the link then waits for the sign-in); the session's home when its
 * role may not open the page.
 */
export function followLink(route: LinkedRoute, session: SessionRole | null): LinkedRoute[] {
  if (!session && !kPublicRoutes.includes(route.name)) {
    waitingLink = route;
    return [{ name: "/landing" }];
  }
  if (!mayOpen(route.name, session)) return [{ name: homeRouteFor(session) }];
  return linkedStack(route);
}

/** After a sign-in: the pages of the link that waited for it, if this session may open them. Asked once. */
export function takeWaitingLink(session: SessionRole | null): LinkedRoute[] | null {
  const route = waitingLink;
  waitingLink = null;
  if (route === null || !session || !mayOpen(route.name, session)) return null;
  return linkedStack(route);
}

/**
 * The first pages for an address the app was opened at: null (start at the splash) for "/" and
 * addresses of no page; otherwise, once the stored session is restored, where the link leads.
 */
export async function startStackFor(address: string | null, auth: SessionRestorer): Promise<LinkedRoute[] | null> {
  const route = address === null ? null : routeForPath(address);
  if (route === null || route.name === "/") return null;
  try {
    await auth.tryAutoLogin();
  } catch {
    // An unreadable stored session counts as none.
  }
  return followLink(route, auth.session);
}

import type { AuthData } from "../models/AuthData";
import { isRouteName, kPublicRoutes, type RouteName } from "../routes";

/** Where a session lands: the provider dashboard only for exactly "Provider". */
export function homeRouteFor(session: AuthData | null): RouteName {
  if (!session) return "/landing";
  return session.role === "Provider" ? "/providerHome" : "/home";
}

/**
 * The first page for a web address other than "/": the page itself, "/landing" when
 * it needs a session and there is none, or null (start at the splash) for "/" and
 * unknown addresses.
 */
export function startRouteForPath(path: string, session: AuthData | null): RouteName | null {
  const clean = path.length > 1 ? path.replace(/\/+$/, "") : path;
  if (clean === "/" || !isRouteName(clean)) return null;
  if (!session && !kPublicRoutes.includes(clean)) return "/landing";
  return clean;
}

import { isRouteName, kProviderRoutes, kPublicRoutes, type RouteName } from "../routes";

/** What routing needs of a session (the session record sits above this layer). */
export interface SessionRole {
  readonly role: string;
}

/** The session's restorer, as the web start reads it. */
export interface SessionRestorer {
  tryAutoLogin(): Promise<void>;
  readonly session: SessionRole | null;
}

/** Where a session lands: the provider dashboard only for exactly "Provider". */
export function homeRouteFor(session: SessionRole | null): RouteName {
  if (!session) return "/landing";
  return session.role === "Provider" ? "/providerHome" : "/home";
}

/** Whether the session may open the page: provider pages need the role "Provider" exactly. */
export function mayOpen(route: RouteName, session: SessionRole | null): boolean {
  return !kProviderRoutes.includes(route) || session?.role === "Provider";
}

/** A web address without its trailing slashes ("/" stays "/"). */
export function withoutTrailingSlashes(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, "") : path;
}

/**
 * The first page for a web address other than "/": the page itself, "/landing" when
 * it needs a session and there is none, the session's home for a provider page the
 * session may not open, or null (start at the splash) for "/" and unknown addresses.
 */
export function startRouteForPath(path: string, session: SessionRole | null): RouteName | null {
  const clean = withoutTrailingSlashes(path);
  if (clean === "/" || !isRouteName(clean)) return null;
  if (!session && !kPublicRoutes.includes(clean)) return "/landing";
  if (!mayOpen(clean, session)) return homeRouteFor(session);
  return clean;
}

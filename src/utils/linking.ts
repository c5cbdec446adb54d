import {
  CommonActions,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
} from "@react-navigation/native";
import { Linking } from "react-native";

import { isRouteName, kPublicRoutes, kRouteNames, type LinkedRoute, type RootStackParamList } from "../routes";
import { kWebBaseUrl } from "./constants";
import { followLink, linkedStack, pathForRoute, routeForPath, type SessionRole } from "./startRoute";

/** The beginnings of the links that open the app: its own scheme, and the web build's https address. */
export const kLinkPrefixes: readonly string[] = ["velmora://", ...(kWebBaseUrl ? [kWebBaseUrl] : [])];

/** The app's address that a link names ("/service-requests/12"), or null for a link that is not the app's. */
export function linkPath(url: string): string | null {
  for (const prefix of kLinkPrefixes) {
    if (url.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) continue;
    const rest = url.slice(prefix.length);
    // After the scheme comes the path itself; after the web's origin, only a path, a query or nothing.
    if (prefix.endsWith("//")) return "/" + rest.replace(/^\/+/, "");
    if (rest === "") return "/";
    if (rest.startsWith("/")) return rest;
    if (/^[?#]/.test(rest)) return "/" + rest;
  }
  return null;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The stack that shows `pages`, the last on top; `then` is a page the top one opens over itself once shown. */
export function stackState(pages: readonly LinkedRoute[], then?: LinkedRoute) {
  const routes = pages.map(({ name, params }) => ({ name, params: params as object | undefined }));
  if (then) routes[routes.length - 1].params = { ...routes[routes.length - 1].params, then };
  return { index: routes.length - 1, routes };
}

/**
 * The address of what the stack shows: its top page's, or for a page pushed without a name (the
 * expanded card, the category picker) the address it stands for or else the address of the page
 * below it. Object arguments never go into an address.
 */
function addressOf(state: AnyState): string {
  const top = state.index ?? state.routes.length - 1;
  for (let i = top; i >= 0; i--) {
    const { name, params } = state.routes[i];
    if (name === "ExpandedCard") {
      const address = (params as { address?: unknown } | undefined)?.address;
      if (typeof address === "string" && routeForPath(address) !== null) return address;
    } else if (isRouteName(name)) {
      const path = pathForRoute(name, params);
      if (path !== null) return path;
    }
  }
  return "/";
}

/** The page a link's state shows on top, when it is a named page. */
function linkedPage(state: AnyState): LinkedRoute | null {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route || !isRouteName(route.name)) return null;
  return { name: route.name, params: route.params as LinkedRoute["params"] };
}

/**
 * Runs `open` once the start has routed: a link that comes while the splash still restores the
 * session waits for it, so it is routed for the session the splash finds.
 */
function afterStart(navigation: NavigationContainerRefWithCurrent<RootStackParamList>, open: () => void): void {
  const started = () => navigation.isReady() && navigation.getCurrentRoute()?.name !== "/";
  if (started()) return open();
  const stop = navigation.addListener("state", () => {
    if (!started()) return;
    stop();
    open();
  });
}

/**
 * Every named route under its own address; "/provider/wallet" is the dashboard's wallet tab. A link
 * (a velmora:// or https link on phones, an address on the web) opens its page over the list it
 * belongs to, by the start's rules for the signed-in session (see followLink). The first address
 * is routed by the start itself (resolveInitialState), after the stored session is restored.
 */
export function buildLinking({
  session,
  navigation,
}: {
  /** The signed-in session when a link comes. */
  session: () => SessionRole | null;
  /** The navigator the links open their pages in. */
  navigation: () => NavigationContainerRefWithCurrent<RootStackParamList>;
}): LinkingOptions<RootStackParamList> {
  const screens = Object.fromEntries(kRouteNames.map((name) => [name, name === "/" ? "" : name.slice(1)]));
  return {
    prefixes: [...kLinkPrefixes],
    config: { screens: screens as never },
    getInitialURL: () => null,
    subscribe: (listener) => {
      const subscription = Linking.addEventListener("url", ({ url }: { url: string }) =>
        afterStart(navigation(), () => listener(url)),
      );
      return () => subscription.remove();
    },
    getPathFromState: (state) => addressOf(state),
    getStateFromPath: (path) => {
      const route = routeForPath(path);
      return route === null ? undefined : stackState(linkedStack(route));
    },
    getActionFromState: (state) => {
      const page = linkedPage(state);
      if (page === null) return undefined;
      const waits = session() === null && !kPublicRoutes.includes(page.name);
      const pages = followLink(page, session());
      // Signed out on a page of the sign-in (the login, a registration): the link waits there.
      const current = navigation().getCurrentRoute()?.name;
      if (waits && current !== undefined && current !== "/" && kPublicRoutes.some((name) => name === current)) {
        return CommonActions.setParams({});
      }
      // One page (the wallet, the landing, a home): back to it when it is on the stack, else over it.
      if (pages.length === 1)
        return CommonActions.navigate({ name: pages[0].name, params: pages[0].params, pop: true });
      return CommonActions.reset(stackState(pages));
    },
  };
}

/*
 * Checks the mapping between addresses and navigation stacks in both directions, then the action
 * taken for a link followed in a running app, and last the URL prefixes a build accepts. The first
 * three groups share one linking object and read its session from a variable that tests can
 * change. The last group loads the module afresh for each case, because its settings are read at
 * load time.
 */
import { createNavigationContainerRef } from "@react-navigation/native";

import type { RootStackParamList } from "../routes";
import { buildLinking } from "./linking";

/**
 * The linking object reads this through a closure on each ask, so assigning it changes the role
 * without building the object again.
 */
let session: { role: string } | null = null;
const linking = buildLinking({
  session: () => session,
  navigation: () => createNavigationContainerRef<RootStackParamList>(),
});
const stateFor = (path: string) => linking.getStateFromPath!(path, linking.config as never);
/**
 * The last route is the one on top, so the index is derived from the length: two routes give index
 * 1.
 */
const pathOf = (routes: { name: string; params?: object }[]) =>
  linking.getPathFromState!({ index: routes.length - 1, routes } as never, linking.config as never);

/**
 * Keeps only name and params, so that other fields the state's routes may carry do not affect the
 * comparison.
 */
const pages = (state: ReturnType<typeof stateFor>) => state?.routes.map(({ name, params }) => ({ name, params }));

describe("an address opens its page over the list it belongs to", () => {
  test.each([
    ["/landing", [{ name: "/landing" }]],
    ["/", [{ name: "/" }]],
    [
      "/service-requests/12",
      [{ name: "/service-requests" }, { name: "/service-requests/:uid", params: { uid: "12" } }],
    ],
    [
      "/provider/bookings/5",
      [
        { name: "/providerHome", params: { tab: "bookings" } },
        { name: "/provider/bookings/:uid", params: { uid: "5" } },
      ],
    ],
    ["/provider/wallet", [{ name: "/providerHome", params: { tab: "wallet" } }]],
    ["/provider/notifications", [{ name: "/providerHome" }, { name: "/provider/notifications" }]],
    ["/service-detail?id=7", [{ name: "/service-detail", params: { id: "7" } }]],
  ])("%s", (address, stack) => {
    const state = stateFor(address);
    expect(pages(state)).toEqual(stack);
    // The opened page must be the focused one, with its list beneath: "/service-requests/12" gives
    // two routes and index 1.
    expect(state?.index).toBe(stack.length - 1);
    // And the page's address is the address it was opened at.
    expect(pathOf(state!.routes as never)).toBe(address);
  });

  // Only the top route is compared here. Escapes are decoded ("a%20b" becomes "a b"), and query
  // parameters the page does not take are dropped.
  test.each([
    ["a trailing slash", "/service-requests/12/", "/service-requests/:uid", { uid: "12" }],
    ["no leading slash (a velmora:// link's path)", "provider/wallet", "/providerHome", { tab: "wallet" }],
    ["other query parameters", "/home?id=7&utm=x", "/home", undefined],
    ["an escaped uid", "/service-requests/a%20b", "/service-requests/:uid", { uid: "a b" }],
    [
      "a uid of letters (the page says it is not found)",
      "/provider/bookings/abc",
      "/provider/bookings/:uid",
      { uid: "abc" },
    ],
  ])("%s: %s", (_label, address, name, params) => {
    expect(pages(stateFor(address))?.at(-1)).toEqual({ name, params });
  });

  // The third address has an empty uid, and the last has a broken percent escape, on which
  // decodeURIComponent throws. Both must give undefined, not an error.
  test.each(["/no-such-page", "/service-requests/12/more", "/provider/bookings/", "/service-requests/%E0%A4%A"])(
    "%s names no page",
    (address) => {
      expect(stateFor(address)).toBeUndefined();
    },
  );
});

describe("the address follows what the stack shows", () => {
  // The address comes from the topmost route that has one. A card without a usable address falls
  // through to the route below it, so "/elsewhere" over "/home" gives "/home".
  test.each([
    [
      "object arguments stay out of the address",
      [{ name: "/home" }, { name: "/subcategories", params: { arg: { uid: 3, name: "Home Maintenance" } } }],
      "/subcategories",
    ],
    [
      "the service detail keeps its id",
      [{ name: "/service-detail", params: { id: 12, arg: 12 } }],
      "/service-detail?id=12",
    ],
    [
      "a page pushed without a name keeps the address below it",
      [{ name: "/home" }, { name: "ExpandedCard", params: { id: "card-1" } }],
      "/home",
    ],
    [
      "an expanded card stands for the detail it shows",
      [
        { name: "/service-requests" },
        { name: "ExpandedCard", params: { id: "card-2", address: "/service-requests/12" } },
      ],
      "/service-requests/12",
    ],
    [
      "an expanded card with an address of no page keeps the one below",
      [{ name: "/home" }, { name: "ExpandedCard", params: { id: "card-3", address: "/elsewhere" } }],
      "/home",
    ],
    [
      "a booking pushed with its record has its uid's address",
      [{ name: "/providerHome" }, { name: "/provider/bookings/:uid", params: { uid: 5, arg: { uid: 5 } } }],
      "/provider/bookings/5",
    ],
    [
      "the dashboard's other tabs share its address",
      [{ name: "/providerHome", params: { tab: "bookings" } }],
      "/providerHome",
    ],
    ["the splash is the root address", [{ name: "/" }], "/"],
  ])("%s", (_label, routes, path) => {
    expect(pathOf(routes)).toBe(path);
  });
});

describe("a link followed while the app runs", () => {
  const actionFor = (address: string) => linking.getActionFromState!(stateFor(address)!, linking.config as never);

  // Two pages need a RESET that replaces the whole stack, while a single page is a NAVIGATE. A
  // page of the other role leads to the session's own home, and without a session to the landing.
  test.each([
    ["Customer", "/service-requests/12", "RESET", ["/service-requests", "/service-requests/:uid"]],
    ["Provider", "/provider/bookings/5", "RESET", ["/providerHome", "/provider/bookings/:uid"]],
    ["Provider", "/provider/wallet", "NAVIGATE", ["/providerHome"]],
    ["Customer", "/provider/wallet", "NAVIGATE", ["/home"]],
    ["Provider", "/service-requests/12", "NAVIGATE", ["/providerHome"]],
    [null, "/provider/notifications", "NAVIGATE", ["/landing"]],
  ])("a %p session following %s: %s to %p", (role, address, type, names) => {
    // Set before the action is built, since the role decides the target. Each row sets its own
    // value, so none depends on the row before.
    session = role === null ? null : { role };
    const action = actionFor(address) as { type: string; payload: { name?: string; routes?: { name: string }[] } };
    expect(action.type).toBe(type);
    // A RESET carries a list of routes and a NAVIGATE a single name. Both become a list of names
    // here, so one expectation fits either.
    const shown = action.payload.routes?.map((route) => route.name) ?? [action.payload.name];
    expect(shown).toEqual(names);
  });
});

describe("the addresses that open the app", () => {
  /** linking.ts as a build with these settings loads it. */
  function linkingWith(env: { web?: string; api?: string }) {
    // The environment must be changed before the require below, because the base URLs are
    // constants computed when their module loads.
    const saved = { ...process.env };
    // An unset value has to be deleted: assigning undefined to a process.env entry would store the
    // text "undefined", which counts as configured.
    if (env.web === undefined) delete process.env.EXPO_PUBLIC_WEB_BASE_URL;
    else process.env.EXPO_PUBLIC_WEB_BASE_URL = env.web;
    if (env.api === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = env.api;
    let loaded!: typeof import("./linking");
    // Gives the require an empty module registry, so the constants are computed again from the
    // settings above. The callback runs synchronously, so `loaded` is set before it is returned.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require("./linking");
    });
    process.env = saved;
    return loaded;
  }

  // A web address loses its trailing slash. Without one, the API's origin keeps its port but loses
  // "/api", and a plain http API adds no prefix.
  test.each([
    ["the web build's address", { web: "https://app.example.com/" }, ["velmora://", "https://app.example.com"]],
    [
      "else the API's https origin",
      { api: "https://api.example.com:8443/api" },
      ["velmora://", "https://api.example.com:8443"],
    ],
    ["not an http API", { api: "http://192.168.1.20:4000/api" }, ["velmora://"]],
    ["nothing set", {}, ["velmora://"]],
  ])("%s", (_label, env, prefixes) => {
    expect(linkingWith(env).kLinkPrefixes).toEqual(prefixes);
  });

  test.each([
    ["velmora://service-requests/12", "/service-requests/12"],
    ["velmora:///provider/wallet", "/provider/wallet"],
    ["VELMORA://provider/notifications", "/provider/notifications"],
    ["velmora://", "/"],
    ["https://app.example.com/provider/bookings/5?from=push", "/provider/bookings/5?from=push"],
    ["https://APP.example.com", "/"],
    ["https://app.example.com.evil.test/provider/wallet", null],
    ["http://app.example.com/provider/wallet", null],
    ["exp+velmora://expo-development-client/?url=x", null],
  ])("%s is the app's %p", (url, path) => {
    expect(linkingWith({ web: "https://app.example.com" }).linkPath(url)).toBe(path);
  });
});

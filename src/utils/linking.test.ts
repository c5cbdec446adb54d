/*
 * Checks the linking built by buildLinking in both directions: navigation state to address, and
 * address to page.
 */
import { buildLinking } from "./linking";

const linking = buildLinking(true);
/**
 * Treats the last route as the focused one, as after a push, and passes the config along because
 * the path functions take the screen-to-path map from their options.
 */
const pathOf = (routes: { name: string; params?: object }[]) =>
  linking.getPathFromState!({ index: routes.length - 1, routes } as never, linking.config as never);

test.each([
  ["a named page is its own address", [{ name: "/landing" }], "/landing"],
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
    [{ name: "/home" }, { name: "ExpandedCard", params: { arg: "x" } }],
    "/home",
  ],
  ["the splash is the root address", [{ name: "/" }], "/"],
])("%s", (_label, routes, path) => {
  expect(pathOf(routes)).toBe(path);
});

test("addresses map back to their pages", () => {
  // The page is read from the end of the routes, where the focused one sits.
  const state = linking.getStateFromPath!("/provider/jobs/rejected", linking.config as never);
  expect(state?.routes[state.routes.length - 1].name).toBe("/provider/jobs/rejected");
});

/*
 * Runs the real route table wrapper over stub pages, so what is tested is who may open a page and
 * what a link may put on top of it. Each stub notes its route name in a shared array as it
 * renders, which lets a test prove that a page was not built, and not just that it was left.
 * Sessions come from `signedIn`; the outcome is read mainly from the navigation stack.
 */
import { act, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";

import { renderScreen } from "../test/render";
import { authWith, loginAnswer } from "../test/auth";
import { withRoleGuards } from "./RoleGuard";
import { kRouteNames, type RouteName } from "../routes";

const built: string[] = [];

/** Every route as a page that records being built. */
const screens = withRoleGuards(
  Object.fromEntries(
    kRouteNames.map((name) => [
      name,
      function Page() {
        built.push(name);
        return <Text>{`page ${name}`}</Text>;
      },
    ]),
  ) as unknown as Record<RouteName, React.ComponentType>,
);

/**
 * Null means no login at all, leaving the session empty; the "Customer" fallback is there for the
 * type and is not used then.
 */
async function signedIn(role: string | null) {
  const auth = authWith({ login: async () => loginAnswer(role ?? "Customer") });
  if (role !== null) await auth.login("0300", "pw");
  return auth;
}

beforeEach(() => {
  // Emptied in place, because the pages hold on to this same array.
  built.length = 0;
});

describe("pages of one role", () => {
  // Role names count by case: "provider" in lower case is turned away from a provider page to
  // "/home", like a customer.
  test.each([
    ["Customer", "/providerHome", ["/home"]],
    ["provider", "/provider/jobs/rejected", ["/home"]],
    [null, "/provider/profile/edit", ["/landing"]],
    ["Customer", "/provider/bookings/:uid", ["/home"]],
    ["Provider", "/service-requests/:uid", ["/providerHome"]],
    [null, "/service-requests/:uid", ["/landing"]],
  ] as const)("a %p session opening %p lands on %p without building the page", async (role, route, stack) => {
    const view = renderScreen(screens[route], { route, models: [await signedIn(role)] });
    await act(async () => undefined);
    expect(view.stack()).toEqual(stack);
    expect(built).toEqual([]);
  });

  test("open for a provider session, and close behind it once the session ends", async () => {
    const auth = await signedIn("Provider");
    const view = renderScreen(screens["/providerHome"], { route: "/providerHome", models: [auth] });
    expect(screen.getByText("page /providerHome")).toBeTruthy();
    // The page is still mounted here, so the guard must react to the session change itself.
    await act(() => auth.logout());
    expect(view.stack()).toEqual(["/landing"]);
  });

  test("a customer's request opens for a customer session", async () => {
    const view = renderScreen(screens["/service-requests/:uid"], {
      route: "/service-requests/:uid",
      params: { uid: "12" },
      models: [await signedIn("Customer")],
    });
    expect(screen.getByText("page /service-requests/:uid")).toBeTruthy();
    expect(view.stack()).toEqual(["/service-requests/:uid"]);
  });

  test("customer pages and the provider registration open for every signed-in session", async () => {
    for (const route of ["/register-provider", "/profile", "/add-address"] as const) {
      const view = renderScreen(screens[route], { route, models: [await signedIn("Provider")] });
      expect(view.stack()).toEqual([route]);
      // Unmounted so that the next route renders into a fresh tree.
      view.unmount();
    }
  });
});

test("a page opens the page a link put over it once shown, and only once", async () => {
  const view = renderScreen(screens["/providerHome"], {
    route: "/providerHome",
    params: { tab: "bookings", then: { name: "/provider/bookings/:uid", params: { uid: "5" } } } as never,
    models: [await signedIn("Provider")],
  });
  expect(view.stack()).toEqual(["/providerHome"]);
  // The linked page is pushed from a zero-delay timer set earlier, so waiting on another of the
  // same delay lets it run first.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(view.stack()).toEqual(["/providerHome", "/provider/bookings/:uid"]);
  expect(view.currentParams()).toEqual({ uid: "5" });
  // The page below keeps its own params, without the link's.
  expect(view.navigationRef.getRootState()?.routes[0].params).toEqual({ tab: "bookings" });
  act(() => view.navigationRef.goBack());
  // Waits again to show that the way back does not push the linked page a second time.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(view.stack()).toEqual(["/providerHome"]);
});

test("a page a session may not open opens nothing over it", async () => {
  const view = renderScreen(screens["/providerHome"], {
    route: "/providerHome",
    params: { then: { name: "/provider/notifications" } } as never,
    models: [await signedIn("Customer")],
  });
  // Gives a push time to happen, so that its absence counts.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(view.stack()).toEqual(["/home"]);
});

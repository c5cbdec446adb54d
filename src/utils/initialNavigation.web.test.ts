/*
 * Checks which page the app starts on when a browser opens it at a given address. Each case sets
 * the address with openAt, passes a fake auth model to resolveInitialState and compares the
 * resulting navigation state. The fake has no session until tryAutoLogin runs, so the cases also
 * cover the order: restore first, then choose the page.
 */
import type { AuthData } from "../models/AuthData";
import type { AuthProvider } from "../providers/AuthProvider";
import { resolveInitialState } from "./initialNavigation";
import { takeWaitingLink } from "./startRoute";

/** An auth model whose stored session is `stored` (or whose storage fails). */
function auth(stored: Pick<AuthData, "role"> | null | Error) {
  const model = {
    session: null as AuthData | null,
    tryAutoLogin: jest.fn(async () => {
      // Throwing inside the async function rejects its promise and leaves the session null, which
      // is why the failed-storage row expects the landing page.
      if (stored instanceof Error) throw stored;
      model.session = stored as AuthData | null;
    }),
  };
  return model;
}

/**
 * replaceState changes window.location without loading a page, so the resolver sees the new path
 * and query at once.
 */
function openAt(address: string) {
  window.history.replaceState(null, "", address);
}

// The columns are address, stored session, first route and whether a restore is expected. The root
// and an unknown page give no state and must not touch the stored session. The role is matched by
// case: "provider" in lower case ends at "/home".
test.each([
  ["/", null, undefined, false],
  ["/no-such-page", { role: "Customer" }, undefined, false],
  ["/home", null, "/landing", true],
  ["/home", { role: "Customer" }, "/home", true],
  ["/home/", { role: "Customer" }, "/home", true],
  ["/login", null, "/login", true],
  ["/providerHome", new Error("storage failed"), "/landing", true],
  ["/providerHome", { role: "Provider" }, "/providerHome", true],
  ["/providerHome", { role: "Customer" }, "/home", true],
  ["/provider/jobs/rejected", { role: "provider" }, "/home", true],
  ["/provider/profile/edit/", { role: "Customer" }, "/home", true],
  ["/register-provider", { role: "Customer" }, "/register-provider", true],
  ["/profile", { role: "Provider" }, "/profile", true],
])("opened at %p with stored session %p starts at %p", async (address, stored, route, restored) => {
  openAt(address);
  const model = auth(stored);
  const state = await resolveInitialState(model as unknown as AuthProvider);
  expect(state?.routes[0].name).toBe(route);
  expect(model.tryAutoLogin).toHaveBeenCalledTimes(restored ? 1 : 0);
});

test("the service detail keeps its ?id= argument; other pages take none", async () => {
  openAt("/service-detail?id=7");
  // toEqual treats an undefined property like an absent one, so params: undefined below means only
  // that no argument came through.
  expect(await resolveInitialState(auth({ role: "Customer" }) as unknown as AuthProvider)).toEqual({
    index: 0,
    routes: [{ name: "/service-detail", params: { id: "7" } }],
  });
  openAt("/home?id=7");
  expect(await resolveInitialState(auth({ role: "Customer" }) as unknown as AuthProvider)).toEqual({
    index: 0,
    routes: [{ name: "/home", params: undefined }],
  });
});

// Each page needs its own history entry, so that the browser's back leads from the page to its list.
test.each([
  [
    "/service-requests/12",
    { role: "Customer" },
    { name: "/service-requests", params: { then: { name: "/service-requests/:uid", params: { uid: "12" } } } },
  ],
  [
    "/provider/bookings/5",
    { role: "Provider" },
    {
      name: "/providerHome",
      params: { tab: "bookings", then: { name: "/provider/bookings/:uid", params: { uid: "5" } } },
    },
  ],
  ["/provider/wallet", { role: "Provider" }, { name: "/providerHome", params: { tab: "wallet" } }],
  [
    "/provider/notifications/",
    { role: "Provider" },
    { name: "/providerHome", params: { then: { name: "/provider/notifications" } } },
  ],
  ["/service-requests/12", { role: "Provider" }, { name: "/providerHome", params: undefined }],
])("opened at %p with %p, the list comes first and opens the page over itself", async (address, stored, first) => {
  openAt(address);
  // For "/service-requests/12" the link names two pages. The last is split off and put in the
  // list's `then` param, so the state holds one route at index 0.
  expect(await resolveInitialState(auth(stored) as unknown as AuthProvider)).toEqual({ index: 0, routes: [first] });
});

test("signed out, a link's page waits for the sign-in behind the landing", async () => {
  openAt("/provider/bookings/5");
  const state = await resolveInitialState(auth(null) as unknown as AuthProvider);
  expect(state?.routes.map((r) => r.name)).toEqual(["/landing"]);
  // The waiting pages come back as a plain list of two, not nested in `then`, because they have
  // not been turned into a navigation state yet.
  expect(takeWaitingLink({ role: "Provider" })?.map((r) => r.name)).toEqual([
    "/providerHome",
    "/provider/bookings/:uid",
  ]);
  // Asked once.
  expect(takeWaitingLink({ role: "Provider" })).toBeNull();
});

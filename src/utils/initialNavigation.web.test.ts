/*
 * Checks which page the web build starts on for an opened address and a stored session. Each case
 * sets the browser address, builds a fake session restorer with auth, and reads the first route of
 * the state that resolveInitialState returns.
 */
import type { AuthData } from "../models/AuthData";
import type { AuthProvider } from "../providers/AuthProvider";
import { kLinkingEnabled, resolveInitialState } from "./initialNavigation";

/** An auth model whose stored session is `stored` (or whose storage fails). */
function auth(stored: Pick<AuthData, "role"> | null | Error) {
  // The session stays null until tryAutoLogin runs, so code that read it before awaiting the
  // restore would see a signed-out user.
  const model = {
    session: null as AuthData | null,
    tryAutoLogin: jest.fn(async () => {
      if (stored instanceof Error) throw stored;
      model.session = stored as AuthData | null;
    }),
  };
  return model;
}

function openAt(address: string) {
  // replaceState changes window.location without loading a page.
  window.history.replaceState(null, "", address);
}

test("the web build links routes to addresses", () => {
  expect(kLinkingEnabled).toBe(true);
});

// The last column says whether the session is restored: "/" and unknown addresses return before
// that. A storage failure counts as no session, and the role "provider" in lower case does not
// open provider pages.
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
  // A start at the splash has no state at all, so the expected route is undefined.
  expect(state?.routes[0].name).toBe(route);
  expect(model.tryAutoLogin).toHaveBeenCalledTimes(restored ? 1 : 0);
});

test("the service detail keeps its ?id= argument; other pages take none", async () => {
  openAt("/service-detail?id=7");
  expect(await resolveInitialState(auth({ role: "Customer" }) as unknown as AuthProvider)).toEqual({
    routes: [{ name: "/service-detail", params: { id: "7" } }],
  });
  openAt("/home?id=7");
  expect(await resolveInitialState(auth({ role: "Customer" }) as unknown as AuthProvider)).toEqual({
    routes: [{ name: "/home", params: undefined }],
  });
});

/*
 * Checks which page a link leads to, depending on the session, its role and whether the app is
 * starting or already running. Tests start the app through startApp, passing a link as openedWith
 * or sending it later with follow, then check the visible page. A signed-out start names the role
 * that the later sign-in will get in signsInAs. The shared table kLinkedPages supplies the role,
 * path and page check for the general cases.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import {
  customerHomeShown,
  feedShown,
  kLinkedPages,
  kTestWebOrigin,
  providerHomeShown,
  requestShown,
  settle,
  signIn,
  signInFromLanding,
  startApp,
  walletShown,
} from "./test/linkedApp";

jest.mock("./utils/constants", () => ({
  ...jest.requireActual("./utils/constants"),
  kWebBaseUrl: "https://app.example.com",
}));

// The customer's home is a stand-in: these tests are about where links lead, not the catalogue.
jest.mock("./screens/routeScreens", () => {
  // Jest lifts this mock above the imports, so the factory loads what it needs itself instead of
  // using imported names.
  const { createElement } = jest.requireActual("react");
  const { Text } = jest.requireActual("react-native");
  return {
    ...jest.requireActual("./screens/routeScreens"),
    // Placed after the spread so it replaces the real shell; the other route screens stay real.
    MainNavigationShell: () => createElement(Text, null, "customer home"),
  };
});

afterEach(() => jest.restoreAllMocks());

const kForms = [
  ["a velmora:// link", (path: string) => "velmora:/" + path],
  ["an https link", (path: string) => kTestWebOrigin + path],
] as const;

// Every linked page is tried in both link forms, once as the start link and once while the app
// runs.
describe.each(kForms)("%s", (_form, link) => {
  describe.each(kLinkedPages)("to the $page", ({ role, path, shows }) => {
    test("opens it when it starts the app", async () => {
      await startApp({ session: role, openedWith: link(path) });
      shows();
    });

    test("opens it while the app runs", async () => {
      const app = await startApp({ session: role });
      await app.follow(link(path));
      shows();
    });
  });
});

describe("back from a linked page leads to its list", () => {
  test("the request detail's back arrow shows the customer's requests", async () => {
    await startApp({ session: "Customer", openedWith: "velmora://service-requests/12" });
    // getByRole would throw if more than one Back button were found, so this takes the first
    // match.
    fireEvent.press(screen.getAllByRole("button", { name: "Back" })[0]);
    await screen.findByText("My Service Requests");
    expect(screen.getByRole("button", { name: "Fix leaking pipe, Pending" })).toBeVisible();
  });

  test("the booking detail's back arrow shows the dashboard on its Bookings tab", async () => {
    await startApp({ session: "Provider", openedWith: kTestWebOrigin + "/provider/bookings/5" });
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    // The tab is awaited because the dashboard may appear only after the press has been handled.
    expect(await screen.findByRole("tab", { name: "Bookings" })).toBeSelected();
    expect(screen.getByText("My Bookings")).toBeVisible();
  });

  test("the notifications' back arrow shows the dashboard's Home tab", async () => {
    await startApp({ session: "Provider", openedWith: "velmora://provider/notifications" });
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    await screen.findByText("Welcome back, Bilal!");
    providerHomeShown();
  });
});

describe("signed out, a link shows the landing, then its page after the sign-in", () => {
  test.each(kLinkedPages)("the $page, opened at the start", async ({ role, path, shows }) => {
    await startApp({ session: null, signsInAs: role, openedWith: "velmora:/" + path });
    // The Register button shows that the landing came first, so the link did not open its page
    // without a session.
    expect(screen.getByRole("button", { name: "Register" })).toBeVisible();
    await signInFromLanding();
    shows();
  });

  test("a link while the landing shows waits for the sign-in too", async () => {
    const app = await startApp({ session: null, signsInAs: "Provider" });
    await app.follow(kTestWebOrigin + "/provider/wallet");
    expect(screen.getByRole("button", { name: "Register" })).toBeVisible();
    await signInFromLanding();
    walletShown();
  });

  test("a link while the login page shows leaves it there, and opens after the sign-in", async () => {
    const app = await startApp({ session: null, signsInAs: "Customer" });
    fireEvent.press(screen.getByRole("button", { name: "Login" }));
    await settle();
    await app.follow("velmora://service-requests/12");
    // The number field is still there, so the link did not replace the login page; only the
    // sign-in below opens the request.
    expect(screen.getByLabelText("Enter your mobile number")).toBeVisible();
    await signIn();
    requestShown();
  });

  test("signing in with the other role goes to that role's home instead, and the link is spent", async () => {
    // A provider link followed by a customer sign-in: the role check has to happen after the
    // sign-in, when the role is known.
    await startApp({ session: null, signsInAs: "Customer", openedWith: "velmora://provider/bookings/5" });
    await signInFromLanding();
    customerHomeShown();
  });
});

describe("a link to another role's page goes to the session's home", () => {
  // The two %s in the test titles take the first two values of a row; the role and the expected
  // home follow them.
  const kWrongRole = [
    ["a customer", "velmora://provider/wallet", "Customer", customerHomeShown],
    ["a customer", kTestWebOrigin + "/provider/bookings/5", "Customer", customerHomeShown],
    ["a provider", "velmora://service-requests/12", "Provider", providerHomeShown],
  ] as const;

  test.each(kWrongRole)("%s opening %s at the start", async (_who, url, role, home) => {
    await startApp({ session: role, openedWith: url });
    home();
  });

  test.each(kWrongRole)("%s following %s while the app runs", async (_who, url, role, home) => {
    const app = await startApp({ session: role });
    await app.follow(url);
    home();
  });
});

test("a link that comes while the splash restores the session opens once the start has routed", async () => {
  // Faked before the app starts, so that timers set during the splash are under the test's
  // control.
  jest.useFakeTimers();
  try {
    const app = await startApp({ session: "Provider", atSplash: true });
    await app.follow("velmora://provider/notifications");
    // queryByText returns null where getByText would throw, which lets the test assert that the
    // feed is not open yet.
    expect(screen.queryByText("Stay up to date")).toBeNull();
    // The async variant also lets promise callbacks run between timers, so work that alternates
    // between the two can move on.
    await act(() => jest.advanceTimersByTimeAsync(2100));
    await settle();
    feedShown();
  } finally {
    // In finally, so a failed check does not leave fake timers to the tests after it.
    jest.useRealTimers();
  }
});

describe("a link that names no page", () => {
  test("starts the app at the splash", async () => {
    await startApp({ session: "Customer", openedWith: "velmora://no-such-page/12" });
    expect(screen.getByText("Quality Services Delivered to Your Doorstep")).toBeVisible();
  });

  test("leaves the running app where it was", async () => {
    const app = await startApp({ session: "Customer" });
    // The path up to 12 is a valid request link; the extra segment means it must match no page,
    // rather than open request 12.
    await app.follow("velmora://service-requests/12/more");
    customerHomeShown();
  });
});

// The link itself is well formed, so the request page opens and reports the missing record, unlike
// a link that names no page.
test("a linked request the customer does not have says so, with a way back to the list", async () => {
  await startApp({ session: "Customer", openedWith: "velmora://service-requests/99" });
  expect(screen.getByText("Request not found")).toBeVisible();
  fireEvent.press(screen.getByRole("button", { name: "Back" }));
  await screen.findByText("My Service Requests");
});

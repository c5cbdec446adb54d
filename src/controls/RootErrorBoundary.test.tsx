import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { AuthData } from "../models/AuthData";
import { AuthProvider } from "../providers/AuthProvider";
import { SessionService } from "../services/SessionService";
import { setAuthToken } from "../services/tokenHolder";
import { MemorySecureStorage } from "../test/memorySecureStorage";
import { testRegistry } from "../test/render";
import { DateTime } from "../utils/DateTime";
import { AppChrome, AppNavigator } from "../VelmoraApp";
import { renderErrorLogLine } from "./RootErrorBoundary";

// Every page of the route table is a stub naming its screen; the booking page fails as it renders.
jest.mock("../screens/routeScreens", () => {
  const { createElement } = jest.requireActual("react");
  const { Text } = jest.requireActual("react-native");
  const pages = new Map<string, () => unknown>();
  return new Proxy(
    {},
    {
      get: (_target, name) => {
        if (name === "__esModule") return true;
        if (name === "BookingScreen") return MockFailingScreen;
        const key = String(name);
        if (!pages.has(key)) pages.set(key, () => createElement(Text, null, `page:${key}`));
        return pages.get(key);
      },
    },
  );
});

const kToken = "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.c2lnbmF0dXJlLXNlY3JldA";

function MockFailingScreen(): React.ReactElement {
  throw new TypeError(`Could not show bookings of 03001234567 (Authorization: Bearer ${kToken})`);
}

async function sessionOf(role: "Customer" | "Provider" | null): Promise<AuthProvider> {
  const service = new SessionService(new MemorySecureStorage());
  if (role) {
    await service.saveSession(
      new AuthData({
        userId: 7,
        fullName: "Ayesha Khan",
        mobileNo: "03001234567",
        role,
        token: kToken,
        expiresAt: DateTime.now().addSeconds(3600),
        categoryId: role === "Provider" ? 1 : null,
        categoryName: role === "Provider" ? "Plumbing" : null,
        providerUid: role === "Provider" ? 41 : null,
      }),
    );
  }
  const auth = new AuthProvider(service);
  await auth.tryAutoLogin();
  return auth;
}

async function renderFailingPage(role: "Customer" | "Provider" | null) {
  const logged = jest.spyOn(console, "error").mockImplementation(() => undefined);
  render(
    <AppChrome registry={testRegistry(await sessionOf(role))}>
      <AppNavigator initialState={{ routes: [{ name: "/booking" }] }} />
    </AppChrome>,
  );
  await act(async () => undefined);
  // React reports the caught error too; ours is the line the boundary writes.
  const lines = () => logged.mock.calls.map((call) => String(call[0])).filter((l) => l.startsWith("Render error:"));
  return { lines };
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ["a customer", "Customer", "page:MainNavigationShell"],
  ["a provider", "Provider", "page:ProviderDashboardScreen"],
  ["a signed-out visitor", null, "page:LandingScreen"],
] as const)("%s starts again from a failed page at their home", async (_who, role, home) => {
  await renderFailingPage(role);
  expect(screen.getByText("Something went wrong")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "Start again" }));
  await act(async () => undefined);
  expect(screen.getByText(home)).toBeTruthy();
  expect(screen.queryByText("Something went wrong")).toBeNull();
});

test("the logged line names the error and the failing component, without the token or the number", async () => {
  const { lines } = await renderFailingPage("Provider");
  expect(lines()).toHaveLength(1);
  const [line] = lines();
  expect(line).toMatch(/^Render error: TypeError: Could not show bookings of \[redacted\]/);
  expect(line).toContain("Bearer [redacted]");
  expect(line).toContain("MockFailingScreen");
  for (const secret of [kToken, "c2lnbmF0dXJl", "03001234567", "Ayesha"]) expect(line).not.toContain(secret);
});

describe("the log line's message", () => {
  test.each([
    ["an auth header", "401 for Bearer abc.DEF-123_x/y+z==", "401 for Bearer [redacted]"],
    ["a signed token on its own", `bad token ${kToken} here`, "bad token [redacted] here"],
    ["a local phone number", "no user 03001234567", "no user [redacted]"],
    ["an international number with spaces", "call +92 300 1234567 now", "call [redacted] now"],
    ["an e-mail address", "taken: ayesha.khan+1@example.com.pk", "taken: [redacted]"],
    ["ordinary numbers and words", "index 42 of 1500 (reading 'name')", "index 42 of 1500 (reading 'name')"],
  ])("hides %s", (_what, message, shown) => {
    expect(renderErrorLogLine(new Error(message), null)).toBe(`Render error: Error: ${shown}`);
  });

  test("hides the session's token whatever its form", () => {
    setAuthToken("opaque-session-secret");
    expect(renderErrorLogLine(new Error("state opaque-session-secret"), "\n    at Page")).toBe(
      "Render error: Error: state [redacted]\n    at Page",
    );
  });

  test("a thrown non-error logs its kind only, or the text it is", () => {
    expect(renderErrorLogLine({ password: "x" }, null)).toBe("Render error: object: ");
    expect(renderErrorLogLine("boom", null)).toBe("Render error: string: boom");
  });
});

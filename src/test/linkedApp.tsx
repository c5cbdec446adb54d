import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Linking } from "react-native";

import { AppChrome, AppNavigator } from "../VelmoraApp";
import { AuthData } from "../models/AuthData";
import { ProviderWallet } from "../models/provider/ProviderWallet";
import { CustomerServiceRequestProvider } from "../providers/CustomerServiceRequestProvider";
import { LiveChangesProvider } from "../providers/LiveChangesProvider";
import type { CustomerServiceRequestApiService } from "../services/CustomerServiceRequestApiService";
import { LiveChangeStore } from "../services/LiveChangeStore";
import { RequestPasscodeStore } from "../services/RequestPasscodeStore";
import { resolveInitialState } from "../utils/initialNavigation";
import { homeRouteFor } from "../utils/startRoute";
import { authWith } from "./auth";
import { booking } from "./bookings";
import { makeRequest } from "./customerRequests";
import { MemorySecureStorage } from "./memorySecureStorage";
import { bookingsModel, dashboardModel, walletModel } from "./provider";
import { testRegistry } from "./render";

/** The web build's origin in these tests (the tests mock constants.ts with it). */
export const kTestWebOrigin = "https://app.example.com";

export type Role = "Customer" | "Provider";

/** The four pages a link opens, what each link's path is, and how to tell the page is on show. */
export const kLinkedPages = [
  { page: "request detail", role: "Customer", path: "/service-requests/12", shows: () => requestShown() },
  { page: "booking detail", role: "Provider", path: "/provider/bookings/5", shows: () => bookingShown() },
  { page: "wallet", role: "Provider", path: "/provider/wallet", shows: () => walletShown() },
  { page: "notifications", role: "Provider", path: "/provider/notifications", shows: () => feedShown() },
] as const;

export function requestShown(): void {
  expect(screen.getByRole("heading", { name: "Fix leaking pipe" })).toBeVisible();
  expect(screen.getByText("#12")).toBeVisible();
}

export function bookingShown(): void {
  expect(screen.getByRole("header", { name: "Paint the gate" })).toBeVisible();
  expect(screen.getByText("#5")).toBeVisible();
}

export function walletShown(): void {
  expect(screen.getByRole("tab", { name: "Wallet" })).toBeSelected();
  expect(screen.getByText("Company owes you")).toBeVisible();
}

export function feedShown(): void {
  expect(screen.getByText("Stay up to date")).toBeVisible();
}

/** The provider dashboard on its Home tab. */
export function providerHomeShown(): void {
  expect(screen.getByRole("tab", { name: "Home" })).toBeSelected();
  expect(screen.getByText("Welcome back, Bilal!")).toBeVisible();
}

/** The customer's home (a stand-in: the tests replace its screen). */
export function customerHomeShown(): void {
  expect(screen.getByText("customer home")).toBeVisible();
}

/** The same login answer the backend gives each role: the customer's client uid or the provider's profile. */
function loginData(role: Role) {
  return AuthData.fromJson({
    userId: role === "Provider" ? 7 : 42,
    fullName: role === "Provider" ? "Bilal Ahmed" : "Ayesha Khan",
    mobileNo: "0300",
    userType: role,
    token: "tok",
    profileId: role === "Provider" ? 41 : 42,
  });
}

/** Stored session `role` (or none); a sign-in answers as `signsInAs`. */
function authFor(role: Role | null, signsInAs: Role) {
  const auth = authWith({ login: async () => loginData(signsInAs) });
  return { auth, store: role === null ? Promise.resolve() : auth.login("0300", "pw").then(() => undefined) };
}

/** The app's models over fake clients that hold request 12 and booking 5. */
function models() {
  const requests = new CustomerServiceRequestProvider(
    {
      fetchByClient: async () => [
        makeRequest({ uid: 7, serviceTitle: "Fix tap" }),
        makeRequest({ uid: 12, serviceTitle: "Fix leaking pipe" }),
      ],
      fetchById: async (uid: number) => makeRequest({ uid, serviceTitle: "Fix leaking pipe" }),
    } as unknown as CustomerServiceRequestApiService,
    new RequestPasscodeStore(new MemorySecureStorage()),
  );
  const bookings = bookingsModel({
    fetchByProvider: async () => [booking({ uid: 5, requestTitle: "Paint the gate", status: "Accepted" })],
  });
  const wallet = walletModel({
    fetchWallet: async () =>
      new ProviderWallet({
        transactions: [],
        providerUid: 41,
        providerName: null,
        categoryName: null,
        balance: 300,
        pendingPayoutTotal: 0,
      }),
  });
  const live = new LiveChangesProvider(new LiveChangeStore(new MemorySecureStorage()));
  return [requests, bookings, wallet, live, dashboardModel()];
}

/**
 * The app's navigator (the real route table, linking and start) over fake clients. `openedWith` is
 * the link the app is started by; without one the app is already running at the session's home
 * (past the splash), or at the splash with `atSplash`. `follow` delivers a link to the running app.
 */
export async function startApp({
  session,
  signsInAs = session ?? "Customer",
  openedWith,
  atSplash = false,
}: {
  session: Role | null;
  signsInAs?: Role;
  openedWith?: string;
  atSplash?: boolean;
}) {
  const { auth, store } = authFor(session, signsInAs);
  await store;
  let deliver: ((event: { url: string }) => void) | undefined;
  jest.spyOn(Linking, "getInitialURL").mockResolvedValue(openedWith ?? null);
  jest.spyOn(Linking, "addEventListener").mockImplementation(((
    _type: string,
    listener: (event: { url: string }) => void,
  ) => {
    deliver = listener;
    return { remove: jest.fn() };
  }) as never);
  const state =
    openedWith !== undefined || atSplash
      ? await resolveInitialState(auth)
      : { routes: [{ name: homeRouteFor(auth.session) }] };
  const utils = render(
    <AppChrome registry={testRegistry(auth, ...models())}>
      <AppNavigator initialState={state} />
    </AppChrome>,
  );
  await settle();
  return {
    ...utils,
    auth,
    /** A link arriving while the app runs (a notification tapped, a link opened elsewhere). */
    follow: async (url: string) => {
      await act(async () => deliver?.({ url }));
      await settle();
    },
  };
}

/** Lets loads, effects and the page a link opens over its list (a task later) finish. */
export async function settle(): Promise<void> {
  // Under Jest's fake timers a task later is a tick of the fake clock.
  const faked = (setTimeout as { clock?: unknown }).clock !== undefined;
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      if (faked) await jest.advanceTimersByTimeAsync(0);
      else await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** Signs in on the login page on show. */
export async function signIn(): Promise<void> {
  fireEvent.changeText(screen.getByLabelText("Enter your mobile number"), "03001234567");
  fireEvent.changeText(screen.getByLabelText("Enter your password"), "Velmora@123");
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Login" })));
  await settle();
}

/** Signs in on the login page, reached from the landing. */
export async function signInFromLanding(): Promise<void> {
  fireEvent.press(screen.getByRole("button", { name: "Login" }));
  await settle();
  await signIn();
}

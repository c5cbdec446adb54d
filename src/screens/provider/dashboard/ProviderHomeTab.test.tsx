/*
 * Checks the provider's home tab from two sides: its pure helpers with plain values, and the
 * rendered tab with models whose fetches return chosen data. The render helper fills in defaults
 * for whatever a test leaves out and returns the mock that records tab jumps. Most expectations go
 * through accessibility labels, because a card joins its label and value there.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import { booking } from "../../../test/bookings";
import { ProviderWallet } from "../../../models/provider/ProviderWallet";
import type { ProviderDashboardProvider } from "../../../providers/ProviderDashboardProvider";
import { renderScreen } from "../../../test/render";
import { DateTime } from "../../../utils/DateTime";
import { bookingsModel, dashboardModel, detail, providerAuth, status, walletModel } from "../../../test/provider";
import { greeting, ProviderHomeTab } from "./ProviderHomeTab";
import * as statistics from "./homeStatistics";
import { completedOnDay } from "./homeStatistics";

// Only the first word of the trimmed name is used, and a name that is null or all spaces drops the
// comma along with the name.
test.each([
  ["  Bilal Ahmed  ", "Welcome back, Bilal!"],
  ["Bilal", "Welcome back, Bilal!"],
  ["", "Welcome back!"],
  ["    ", "Welcome back!"],
  [null, "Welcome back!"],
])("greeting(%p) is %p", (name, text) => {
  expect(greeting(name)).toBe(text);
});

// Of the four bookings, number 1 ends a minute before the day begins and number 4 has no
// completion date, whatever its status says. Numbers 2 and 3 count, giving 2. Number 3 carries a
// Z, yet its written date of 8 March is used without conversion to the local zone.
test("Completed Today counts by the parts as read, across midnight", () => {
  const today = DateTime.local(2026, 3, 8, 12, 0);
  const list = [
    booking({ uid: 1, completedOn: "2026-03-07T23:59:00" }),
    booking({ uid: 2, completedOn: "2026-03-08T00:01:00" }),
    booking({ uid: 3, completedOn: "2026-03-08T23:30:00Z" }),
    booking({ uid: 4, completedOn: null, status: "Completed" }),
  ];
  expect(completedOnDay(list, today)).toBe(2);
});

/**
 * Renders the tab alone, without the dashboard around it, so a card's jump shows up only as a call
 * on goToTab. The empty act lets the fetches that resolve at once deliver their data before the
 * test looks.
 */
async function show({
  dashboard = dashboardModel(),
  list = [] as ReturnType<typeof booking>[],
  wallet = walletModel(),
  name = "Bilal Ahmed",
}: {
  dashboard?: ProviderDashboardProvider;
  list?: ReturnType<typeof booking>[];
  wallet?: ReturnType<typeof walletModel>;
  name?: string;
} = {}) {
  const goToTab = jest.fn();
  const bookings = bookingsModel({ fetchByProvider: async () => list });
  const Screen = () => <ProviderHomeTab goToTab={goToTab} />;
  renderScreen(Screen, { models: [await providerAuth(name), dashboard, bookings, wallet] });
  await act(async () => undefined);
  return { goToTab };
}

test("the statistics count the bookings, the rating and the balance", async () => {
  const now = DateTime.now();
  // Built from the local calendar parts, padded to two digits, because the tab compares the
  // completion with the local day. An ISO string in UTC could name the neighbouring day.
  const todayIso = `${now.year}-${String(now.month).padStart(2, "0")}-${String(now.day).padStart(2, "0")}T00:01:00`;
  // Two are Pending, and Accepted and In Progress together make two active. The one Completed
  // booking counts through its date, and Rejected falls into no count.
  const statuses = ["Pending", "Pending", "Accepted", "In Progress", "Completed", "Rejected"];
  const { goToTab } = await show({
    list: statuses.map((s, i) => booking({ uid: i + 1, status: s, completedOn: s === "Completed" ? todayIso : null })),
    dashboard: dashboardModel({ profile: { fetchDetail: async () => detail(4.25) } }),
    wallet: walletModel({
      fetchWallet: async () =>
        new ProviderWallet({
          transactions: [],
          providerUid: 41,
          providerName: null,
          categoryName: null,
          balance: 1234.5,
          pendingPayoutTotal: 0,
        }),
    }),
  });
  expect(screen.getByLabelText("Available Requests: 2")).toBeTruthy();
  expect(screen.getByLabelText("Active Bookings: 2")).toBeTruthy();
  expect(screen.getByLabelText("Completed Today: 1")).toBeTruthy();
  // One decimal is shown, with 4.25 rounded up to 4.3; the balance of 1234.5 likewise becomes 1235
  // whole rupees.
  expect(screen.getByLabelText("Average Rating: 4.3")).toBeTruthy();
  expect(screen.getByLabelText("Wallet Balance: Rs 1235")).toBeTruthy();
  fireEvent.press(screen.getByLabelText("Available Requests: 2"));
  fireEvent.press(screen.getByLabelText("Active Bookings: 2"));
  fireEvent.press(screen.getByLabelText("Wallet Balance: Rs 1235"));
  fireEvent.press(screen.getByLabelText("Completed Today: 1"));
  // Four cards were pressed but three calls are expected, since Completed Today has no press
  // handler.
  expect(goToTab.mock.calls).toEqual([[1], [2], [3]]);
});

test("before anything loads the rating reads 0.0 and the balance a dash", async () => {
  // This promise never settles, so the provider's detail stays missing for the whole test and the
  // rating falls back to 0.
  await show({ dashboard: dashboardModel({ profile: { fetchDetail: () => new Promise(() => undefined) } }) });
  expect(screen.getByText("Welcome back, Bilal!")).toBeTruthy();
  expect(screen.getByText("0.0")).toBeTruthy();
  expect(screen.getByText("—")).toBeTruthy();
});

test("an offline provider is told so, and the badge opens the timing dialog", async () => {
  await show({ dashboard: dashboardModel({ availability: { fetchStatus: async () => status(false) } }) });
  expect(screen.getByText("You're offline right now")).toBeTruthy();
  expect(screen.getByText("Offline")).toBeTruthy();
  // Going online needs working hours first, so the badge opens the dialog and does not switch the
  // status by itself.
  fireEvent.press(screen.getByLabelText("Offline, tap to go online"));
  await screen.findByText("Available Timing");
});

test("an online provider goes offline from the badge at once", async () => {
  const dashboard = dashboardModel({ availability: { fetchStatus: async () => status(true, "09:00", "18:00") } });
  await show({ dashboard, name: "" });
  expect(screen.getByText("Welcome back!")).toBeTruthy();
  expect(screen.getByText("You're online and visible to customers")).toBeTruthy();
  fireEvent.press(screen.getByLabelText("Online, tap to go offline"));
  await screen.findByText("You're offline right now");
  // Looked up only after the offline subtitle has appeared, so the switch is complete and the
  // dialog had its chance to open.
  expect(screen.queryByText("Available Timing")).toBeNull();
});

test("the notifications card opens the notifications page", async () => {
  await show();
  fireEvent.press(screen.getByLabelText("Notifications"));
  await screen.findByText("route:/provider/notifications");
});

test("the statistics are counted once per new booking list, not again on an unrelated re-render", async () => {
  let balance = 100;
  const wallet = walletModel({
    // The increment returns the value before adding, so the first fetch gives 100 and the next
    // gives 101. A changed balance is what makes the reload visible on the card.
    fetchWallet: async () =>
      new ProviderWallet({
        transactions: [],
        providerUid: 41,
        providerName: null,
        categoryName: null,
        balance: balance++,
        pendingPayoutTotal: 0,
      }),
  });
  // The fetch reads this variable when it is called, so assigning a new array later changes what
  // the next load returns.
  let list = [booking({ uid: 1, status: "Pending" })];
  const bookings = bookingsModel({ fetchByProvider: async () => list });
  const count = jest.spyOn(statistics, "countHomeStatistics");
  try {
    renderScreen(() => <ProviderHomeTab goToTab={jest.fn()} />, {
      models: [await providerAuth(), dashboardModel(), bookings, wallet],
    });
    await act(async () => undefined);
    expect(screen.getByLabelText("Available Requests: 1")).toBeTruthy();
    expect(screen.getByLabelText("Wallet Balance: Rs 100")).toBeTruthy();
    const counted = count.mock.calls.length;

    // The wallet's reload re-renders the tab (its balance changes); the bookings did not change.
    await act(() => wallet.loadWallet(41));
    expect(screen.getByLabelText("Wallet Balance: Rs 101")).toBeTruthy();
    expect(count.mock.calls.length).toBe(counted);

    list = [booking({ uid: 1, status: "Pending" }), booking({ uid: 2, status: "Accepted" })];
    await act(() => bookings.loadBookings(41));
    expect(screen.getByLabelText("Active Bookings: 1")).toBeTruthy();
    expect(count.mock.calls.length).toBe(counted + 1);
  } finally {
    count.mockRestore();
  }
});

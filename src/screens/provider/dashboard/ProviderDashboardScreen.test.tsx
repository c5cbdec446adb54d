/*
 * Renders the whole dashboard over test models and checks its tabs from the outside: through the
 * bar, the home cards, the route's tab param and links. The show helper returns spies on the
 * dashboard's loads and on the bookings fetch, so tests can tell a tab switch from a reload. The
 * last group checks that the tab and the address follow each other in both directions.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { addressOf } from "../../../test/address";
import { renderScreen } from "../../../test/render";
import { bookingsModel, dashboardModel, providerAuth, walletModel } from "../../../test/provider";
import { ProviderDashboardScreen } from "./ProviderDashboardScreen";

/**
 * Passing null as providerUid gives a session without a provider id; params become the route's
 * params, as if the page were opened at an address.
 */
async function show(providerUid: number | null = 41, params?: object) {
  const dashboard = dashboardModel();
  // These spies still call through to the real methods; they only add the call record.
  const loads = [
    jest.spyOn(dashboard, "loadProviderDetail"),
    jest.spyOn(dashboard, "loadIncomingRequests"),
    jest.spyOn(dashboard, "loadAvailabilityStatus"),
  ];
  const fetchBookings = jest.fn(async () => []);
  const view = renderScreen(ProviderDashboardScreen, {
    route: "/providerHome",
    params: params as never,
    models: [
      await providerAuth("Bilal Ahmed", providerUid),
      dashboard,
      bookingsModel({ fetchByProvider: fetchBookings }),
      walletModel(),
    ],
  });
  // Waits for the first loads to settle, so that call counts read afterwards are stable.
  await act(async () => undefined);
  return { loads, fetchBookings, view };
}

const tab = (name: string) => screen.getByRole("tab", { name });

test("the bar switches tabs and keeps every tab alive", async () => {
  const { loads, fetchBookings } = await show();
  for (const load of loads) expect(load).toHaveBeenCalledWith(41);
  // The count is taken after the start and compared at the end: switching tabs must add no fetch,
  // whatever the start itself needed.
  const loadsAtStart = fetchBookings.mock.calls.length;
  expect(tab("Home")).toBeSelected();
  expect(screen.getByText("Welcome back, Bilal!")).toBeVisible();

  fireEvent.press(tab("Bookings"));
  expect(tab("Bookings")).toBeSelected();
  expect(tab("Home")).not.toBeSelected();
  expect(screen.getByText("My Bookings")).toBeVisible();
  // The greeting is still found once hidden elements are included, which shows that the Home tab
  // is mounted though not visible.
  expect(screen.getByText("Welcome back, Bilal!", { includeHiddenElements: true })).not.toBeVisible();

  // Pressing the tab already shown must change nothing.
  fireEvent.press(tab("Bookings"));
  expect(screen.getByText("My Bookings")).toBeVisible();

  fireEvent.press(tab("Requests"));
  fireEvent.press(tab("Wallet"));
  fireEvent.press(tab("Requests"));
  expect(screen.getByText("Incoming Requests")).toBeVisible();
  expect(fetchBookings.mock.calls.length).toBe(loadsAtStart);
});

test("the home tab's cards jump to their tab", async () => {
  await show();
  // The bookings fetch answers an empty list, so the pending count in the card's label is 0.
  fireEvent.press(screen.getByLabelText("Available Requests: 0"));
  expect(tab("Requests")).toBeSelected();
  expect(screen.getByText("Incoming Requests")).toBeVisible();
});

test("without a provider id the dashboard loads nothing", async () => {
  const { loads, fetchBookings } = await show(null);
  for (const load of loads) expect(load).not.toHaveBeenCalled();
  expect(fetchBookings).not.toHaveBeenCalled();
});

describe("the tab and the address", () => {
  test("opened at the wallet's address it shows the wallet tab", async () => {
    await show(41, { tab: "wallet" });
    expect(tab("Wallet")).toBeSelected();
    expect(screen.getByText("Balance and payment history")).toBeVisible();
  });

  test("the address follows the chosen tab: the wallet has its own", async () => {
    const { view } = await show();
    const address = () => addressOf(view.navigationRef.getRootState()!);
    fireEvent.press(tab("Wallet"));
    expect(address()).toBe("/provider/wallet");
    // Bookings has no address of its own, so the address falls back to the dashboard's.
    fireEvent.press(tab("Bookings"));
    expect(address()).toBe("/providerHome");
    fireEvent.press(tab("Wallet"));
    fireEvent.press(tab("Home"));
    expect(address()).toBe("/providerHome");
  });

  test("a link to another tab while the dashboard is open switches to it", async () => {
    const { view } = await show();
    // Navigating to the route already on top changes its params and pushes no second dashboard,
    // hence the single stack entry.
    act(() => view.navigationRef.navigate("/providerHome", { tab: "wallet" }));
    expect(tab("Wallet")).toBeSelected();
    expect(view.stack()).toEqual(["/providerHome"]);
  });
});

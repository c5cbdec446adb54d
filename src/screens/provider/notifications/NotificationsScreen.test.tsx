/*
 * Checks the notifications feed from stored entries to the screens a tap leads to. A shared helper
 * stores a feed, loads one booking and opens the page by its address, so nothing lies beneath it
 * on the stack. The tests then follow the entries through display, being marked as seen, and
 * navigation. The last one mounts the home tab instead, to check the unseen count on its entry
 * card.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";

import { feedOwnerOf } from "../../../providers/LiveChangesProvider";
import { booking } from "../../../test/bookings";
import { feedEntry, storedFeed } from "../../../test/liveChanges";
import { bookingsModel, dashboardModel, providerAuth, walletModel } from "../../../test/provider";
import { renderScreen } from "../../../test/render";
import { ProviderHomeTab } from "../dashboard/ProviderHomeTab";
import { kDashboardTab, openDashboardTab, useDashboardTabRequests } from "./dashboardTab";
import { NotificationsScreen } from "./NotificationsScreen";

const sinkBooking = booking({ uid: 6, requestTitle: "Fix sink" });
/**
 * A function, so every test builds its own entries instead of sharing objects. Two are unseen and
 * one is seen; the seen one points at booking 99, which the helper does not load.
 */
const entries = () => [
  feedEntry("b", "Rs 1530 was added to your wallet.", { kind: "wallet" }, { minutesAgo: 1 }),
  feedEntry("a", "New booking: Fix sink.", { kind: "booking", uid: 6 }, { minutesAgo: 5 }),
  feedEntry("old", "The customer cancelled Paint wall.", { kind: "booking", uid: 99 }, { seen: true, minutesAgo: 60 }),
];

async function showFeed(list = entries()) {
  const auth = await providerAuth();
  const { live, store } = await storedFeed(auth, list);
  const bookings = bookingsModel({ fetchByProvider: async () => [sinkBooking] });
  // The bookings must be held before a tap: the feed looks the target up in the loaded list and
  // falls back to the dashboard when it finds nothing.
  await bookings.loadBookings(41);
  const view = renderScreen(NotificationsScreen, { route: "/provider/notifications", models: [auth, live, bookings] });
  await act(async () => undefined);
  return { ...view, auth, live, store };
}

test("an empty feed keeps the header and shows the bell with a line that nothing has happened yet", async () => {
  await showFeed([]);
  expect(screen.getByText("Notifications")).toBeTruthy();
  expect(screen.getByText("Stay up to date")).toBeTruthy();
  expect(screen.getByText("Nothing has happened yet")).toBeTruthy();
  expect(screen.getByTestId("feed-bell", { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText(/coming soon/)).toBeNull();
});

test("entries show newest first with their time; those unseen on opening are marked new, and are now seen", async () => {
  const { live, store, auth } = await showFeed();
  // The header's back arrow is a button too, so it is filtered out to leave the feed rows.
  const rows = screen.getAllByRole("button").filter((b) => b.props.accessibilityLabel !== "Back");
  // The patterns are anchored at the start, so they prove both the order and the "New: " prefix;
  // the second label reads "New: New booking" because the entry's own text begins with that word.
  expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
    expect.stringMatching(/^New: Rs 1530 was added to your wallet\. \w{3} \d+, \d{4} • \d+:\d\d [AP]M$/),
    expect.stringMatching(/^New: New booking: Fix sink\. /),
    expect.stringMatching(/^The customer cancelled Paint wall\. /),
  ]);
  expect(screen.getAllByText(/^\w{3} \d+, \d{4} • \d+:\d\d [AP]M$/)).toHaveLength(3);
  // The unseen count is already zero while two rows still read as new, since the page remembers
  // what was unseen when it opened.
  expect(live.unseenCount).toBe(0);
  await act(async () => undefined);
  // Reads the store back, which shows that the seen flags were saved and not just changed in
  // memory.
  expect((await store.load(feedOwnerOf(auth.session!))).every((e) => e.seen)).toBe(true);
});

test("a tap opens the booking it is about, or the dashboard's tab when it is not held", async () => {
  const view = await showFeed();
  fireEvent.press(screen.getByRole("button", { name: /New booking: Fix sink/ }));
  expect(view.currentRoute()).toBe("/provider/bookings/:uid");
  expect(view.currentParams()).toEqual({ uid: String(sinkBooking.uid), arg: sinkBooking });

  // Returns to the feed, which is again the bottom of the stack, so the next tap has to replace it
  // rather than go back.
  act(() => view.navigationRef.goBack());
  const switched: number[] = [];
  function Dashboard() {
    useDashboardTabRequests((tab) => switched.push(tab));
    return <Text>dashboard</Text>;
  }
  // Opened by its address: the dashboard that replaces it shows the wallet tab.
  fireEvent.press(screen.getByRole("button", { name: /Rs 1530 was added/ }));
  expect(view.currentRoute()).toBe("/providerHome");
  // Mounted after the tap on purpose: with no dashboard listening, the request for tab 3 waits,
  // and mounting delivers it. The later request for tab 2 finds a listener and arrives at once.
  render(<Dashboard />);
  expect(switched).toEqual([kDashboardTab.wallet]);
  // A dashboard already open switches at once.
  act(() => openDashboardTab(kDashboardTab.bookings));
  expect(switched).toEqual([kDashboardTab.wallet, kDashboardTab.bookings]);
});

test("the home tab's entry card shows the count of unseen changes", async () => {
  const auth = await providerAuth();
  const { live } = await storedFeed(auth, entries());
  const Screen = () => <ProviderHomeTab goToTab={() => undefined} />;
  renderScreen(Screen, { models: [auth, live, dashboardModel(), bookingsModel(), walletModel()] });
  await act(async () => undefined);
  expect(screen.getByRole("button", { name: "Notifications, 2 new" })).toBeTruthy();
  act(() => live.markSeen());
  // A string name is matched in full, so this fails if the label still carries ", 2 new".
  expect(screen.getByRole("button", { name: "Notifications" })).toBeTruthy();
  expect(screen.queryByText("2")).toBeNull();
});

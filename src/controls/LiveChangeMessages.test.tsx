/*
 * Checks that changes found by a bookings refresh appear as message bars, one at a time and once
 * each. The test edits the fake server's bookings, reloads them through the rig and moves fake
 * timers forward by the gap between messages.
 */
import { act, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";

import { booking } from "../test/bookings";
import { liveChangeRig } from "../test/liveChanges";
import { renderScreen, testRegistry } from "../test/render";
import { kChangeMessageGapMs } from "./LiveChangeMessages";

function AnyPage() {
  return <Text>Some page</Text>;
}

test("each change someone else made raises one message bar on the page shown, one after another", async () => {
  jest.useFakeTimers();
  const rig = liveChangeRig();
  rig.auth.signInAs(41);
  renderScreen(AnyPage, { route: "/providerHome", registry: testRegistry(rig.live, rig.bookings) });
  // The first load sets the baseline: a booking that was already there is not announced.
  rig.server.bookings = [booking({ uid: 5, requestTitle: "Fix sink" })];
  await act(() => rig.bookings.loadBookings(41));
  expect(screen.queryByTestId("message-bar")).toBeNull();

  // One reload now brings two changes, a cancellation of booking 5 and a new booking 6, so the
  // second has to queue.
  rig.server.bookings = [
    booking({ uid: 5, requestTitle: "Fix sink", status: "Cancelled" }),
    booking({ uid: 6, requestTitle: "Paint wall" }),
  ];
  await act(() => rig.bookings.loadBookings(41));
  expect(screen.getByText("The customer cancelled Fix sink.")).toBeTruthy();
  expect(screen.queryByText("New booking: Paint wall.")).toBeNull();
  await act(async () => jest.advanceTimersByTime(kChangeMessageGapMs));
  expect(screen.getByText("New booking: Paint wall.")).toBeTruthy();

  // The next refresh brings the same: nothing more.
  await act(async () => jest.advanceTimersByTime(kChangeMessageGapMs * 2));
  // Two further gaps have passed, so the last bar is gone and the absence checks after the reload
  // cannot be confused by an old one.
  expect(screen.queryByText("New booking: Paint wall.")).toBeNull();
  await act(() => rig.bookings.loadBookings(41));
  expect(screen.queryByText("The customer cancelled Fix sink.")).toBeNull();
  expect(screen.queryByText("New booking: Paint wall.")).toBeNull();
  rig.stop();
  jest.useRealTimers();
});

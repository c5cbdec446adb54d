/*
 * Checks the reading and writing of hours, then the online switch as a user meets it, through a
 * button that calls toggleProviderOnlineStatus with a handle from the real hook. The time picker
 * is mocked so its answers can be queued, while setOnline is spied on and still runs. The tests
 * can therefore check both the arguments sent and the dashboard's resulting state. Saved hours
 * have to be loaded before the button is pressed, because the dialog takes its opening times from
 * them.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { Button } from "react-native";

import { formatTimeOfDay, pickTime } from "../DateTimePickers";
import { AppException } from "../../services/AppException";
import type { ProviderDashboardProvider } from "../../providers/ProviderDashboardProvider";
import { dashboardModel, providerAuth, status } from "../../test/provider";
import { renderScreen } from "../../test/render";
import { _formatTime, _parseTime, toggleProviderOnlineStatus, useAvailabilityScreen } from "./providerAvailability";

// Only pickTime is replaced. The rest of the module stays real, so formatTimeOfDay gives the tests
// the same text the dialog shows.
jest.mock("../DateTimePickers", () => ({
  ...jest.requireActual("../DateTimePickers"),
  pickTime: jest.fn(),
}));
const pickTimeMock = pickTime as jest.MockedFunction<typeof pickTime>;
// Answers queued by a test that failed half-way must not reach the next one.
beforeEach(() => pickTimeMock.mockReset());

// Parsing checks the shape and not the range: "25:99" comes through as 25 and 99, and "7:5" needs
// no padding. A third part, as in "10:30:00", makes the whole text unreadable.
test.each([
  ["09:05", { hours: 9, minutes: 5 }],
  ["18:00", { hours: 18, minutes: 0 }],
  ["7:5", { hours: 7, minutes: 5 }],
  ["25:99", { hours: 25, minutes: 99 }],
  ["10:30:00", null],
  ["10", null],
  ["ab:cd", null],
  ["10:", null],
  [null, null],
])("_parseTime(%p)", (text, time) => {
  expect(_parseTime(text)).toEqual(time);
});

test.each([
  [{ hours: 7, minutes: 5 }, "07:05"],
  [{ hours: 17, minutes: 0 }, "17:00"],
  [{ hours: 0, minutes: 0 }, "00:00"],
])("_formatTime(%p) is %p", (time, text) => {
  expect(_formatTime(time)).toBe(text);
});

/**
 * The hook must run inside a component, so this one fetches the handle and uses it on press. The
 * promise is dropped, which is why the tests wait for its effects.
 */
function Switcher({ online }: { online: boolean }) {
  const handle = useAvailabilityScreen();
  return <Button title="switch" onPress={() => void toggleProviderOnlineStatus(handle, online)} />;
}

/**
 * The spy is in place before the press and calls through to the real method. Pass null for an
 * account without a provider id; undefined would select the default 41.
 */
async function open(dashboard: ProviderDashboardProvider, online = true, providerUid: number | null = 41) {
  const auth = await providerAuth("Bilal Ahmed", providerUid);
  const setOnline = jest.spyOn(dashboard, "setOnline");
  renderScreen(() => <Switcher online={online} />, { models: [auth, dashboard] });
  // Android's Button shows its title in capitals.
  fireEvent.press(screen.getByText(/^switch$/i));
  return setOnline;
}

/**
 * Expected row texts come from the dialog's own formatter, so no test hard-codes how a time is
 * displayed.
 */
const shown = (hours: number, minutes: number) => formatTimeOfDay({ hours, minutes });

test("the dialog opens on the saved hours and saves the picked ones", async () => {
  const dashboard = dashboardModel({ availability: { fetchStatus: async () => status(false, "10:30", "19:00") } });
  await dashboard.loadAvailabilityStatus(41);
  const setOnline = await open(dashboard);
  await screen.findByText("Available Timing");
  expect(screen.getByText("Set your active hours for new requests")).toBeTruthy();
  expect(
    screen.getByText("Optional — skip to keep receiving requests around the clock, or your previously saved timing."),
  ).toBeTruthy();
  expect(screen.getByText(shown(10, 30))).toBeTruthy();
  expect(screen.getByText(shown(19, 0))).toBeTruthy();

  // Queued answers are used in order: the first press gets 07:05 and the second 17:00.
  pickTimeMock.mockResolvedValueOnce({ hours: 7, minutes: 5 }).mockResolvedValueOnce({ hours: 17, minutes: 0 });
  fireEvent.press(screen.getByLabelText(`Available From, ${shown(10, 30)}`));
  await screen.findByText(shown(7, 5));
  // The picker must open on the row's current time, not on the default of 09:00.
  expect(pickTimeMock).toHaveBeenLastCalledWith(expect.objectContaining({ initial: { hours: 10, minutes: 30 } }));
  fireEvent.press(screen.getByLabelText(`Available To, ${shown(19, 0)}`));
  await screen.findByText(shown(17, 0));
  fireEvent.press(screen.getByText("Save"));
  await waitFor(() => expect(setOnline).toHaveBeenCalledWith(41, true, "07:05", "17:00"));
  await waitFor(() => expect(dashboard.isOnline).toBe(true));
});

test("a closed picker changes nothing", async () => {
  const setOnline = await open(dashboardModel());
  await screen.findByText("Available Timing");
  // A picker closed without a choice answers undefined.
  pickTimeMock.mockResolvedValueOnce(undefined);
  fireEvent.press(screen.getByLabelText(`Available From, ${shown(9, 0)}`));
  // No text changes here that could be waited for, so the empty act lets the picker's promise
  // settle before Save is pressed.
  await act(async () => undefined);
  fireEvent.press(screen.getByText("Save"));
  // No status was loaded in this test, so the untouched dialog saves its defaults.
  await waitFor(() => expect(setOnline).toHaveBeenCalledWith(41, true, "09:00", "18:00"));
});

// The two fallbacks differ: with unreadable hours the dialog opens on 09:00 to 18:00, yet Skip
// sends the whole day. "10:30:00" has three parts, so the first row ends like the one with nulls.
test.each([
  ["10:30:00", "19:00:00", "09:00", "18:00", "00:00", "23:59"],
  ["08:15", "20:45", "08:15", "20:45", "08:15", "20:45"],
  [null, null, "09:00", "18:00", "00:00", "23:59"],
])(
  "with saved hours %p-%p the dialog opens on %p-%p and Skip sends %p-%p",
  async (from, to, openFrom, openTo, skipFrom, skipTo) => {
    const dashboard = dashboardModel({ availability: { fetchStatus: async () => status(false, from, to) } });
    await dashboard.loadAvailabilityStatus(41);
    const setOnline = await open(dashboard);
    await screen.findByText("Available Timing");
    const [h1, m1] = openFrom.split(":").map(Number);
    const [h2, m2] = openTo.split(":").map(Number);
    expect(screen.getByText(shown(h1, m1))).toBeTruthy();
    expect(screen.getByText(shown(h2, m2))).toBeTruthy();
    fireEvent.press(screen.getByText("Skip"));
    await waitFor(() => expect(setOnline).toHaveBeenCalledWith(41, true, skipFrom, skipTo));
  },
);

// Saved hours are loaded on purpose, to show that they are not sent along when going offline.
test("going offline asks nothing and sends no hours", async () => {
  const dashboard = dashboardModel({ availability: { fetchStatus: async () => status(true, "09:00", "18:00") } });
  await dashboard.loadAvailabilityStatus(41);
  const setOnline = await open(dashboard, false);
  await waitFor(() => expect(setOnline).toHaveBeenCalledWith(41, false, undefined, undefined));
  expect(screen.queryByText("Available Timing")).toBeNull();
});

test.each([
  ["Provider is blocked", "Provider is blocked"],
  ["", "Failed to update status."],
])("a failed switch shows %p", async (message, shownText) => {
  const dashboard = dashboardModel({
    availability: {
      createStatus: async () => {
        throw new AppException(message);
      },
    },
  });
  // Going offline skips the dialog, so the exception from createStatus leads straight to the
  // message.
  await open(dashboard, false);
  await screen.findByText(shownText);
});

test("without a provider id nothing is asked or sent", async () => {
  const setOnline = await open(dashboardModel(), true, null);
  // Lets pending work run first; otherwise the checks for absence could pass merely because
  // nothing had happened yet.
  await act(async () => undefined);
  expect(screen.queryByText("Available Timing")).toBeNull();
  expect(setOnline).not.toHaveBeenCalled();
});

test("dismissing the dialog sends nothing and leaves the provider offline", async () => {
  const dashboard = dashboardModel();
  const setOnline = await open(dashboard);
  await screen.findByText("Available Timing");
  // Pressing outside the dialog answers undefined, which ends the switch before setOnline is
  // reached.
  fireEvent.press(screen.getByTestId("timing-dialog-backdrop"));
  await waitFor(() => expect(screen.queryByText("Available Timing")).toBeNull());
  expect(setOnline).not.toHaveBeenCalled();
  expect(dashboard.isOnline).toBe(false);
});

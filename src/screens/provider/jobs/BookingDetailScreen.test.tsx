/*
 * Exercises the booking detail in its two forms: as a component given a booking, and as a route
 * that finds its booking from the params. The first tests render it through show and check which
 * buttons, rows and texts a booking leads to, then follow accept, reject and cancel through the
 * bookings model to the closing callback and the message. The group at the end goes through
 * openPage and covers loading, retrying and not finding a booking. Where a state in between
 * matters, a deferred promise holds the answer back until the test releases it.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { Linking } from "react-native";

import { booking } from "../../../test/bookings";
import type { ServiceBooking } from "../../../models/provider/ServiceBooking";
import type { ProviderBookingsProvider } from "../../../providers/ProviderBookingsProvider";
import { AppException } from "../../../services/AppException";
import { deferred } from "../../../test/deferred";
import { renderScreen } from "../../../test/render";
import { bookingsModel, loadedBookings, providerAuth } from "../../../test/provider";
import { BookingDetailScreen } from "./BookingDetailScreen";

/**
 * Renders the detail with the booking passed as a prop. Without a model of its own, a test gets
 * one whose list already holds this booking; pass a model to control what the server calls answer.
 */
async function show(
  b: ServiceBooking,
  {
    readOnly = false,
    model,
    onClose,
  }: { readOnly?: boolean; model?: ProviderBookingsProvider; onClose?: () => void } = {},
) {
  const bookings = model ?? (await loadedBookings([b]));
  // A wrapper component, because renderScreen takes a component and the detail's props have to be
  // bound first.
  const Screen = () => <BookingDetailScreen booking={b} readOnly={readOnly} onClose={onClose} />;
  const utils = renderScreen(Screen, { models: [await providerAuth(), bookings] });
  // Lets pending promises from the first render settle, so later checks see a stable screen.
  await act(async () => undefined);
  return { ...utils, bookings };
}

afterEach(() => jest.restoreAllMocks());

// Each row gives a status, the read-only flag, the buttons expected and the footer's text and
// colour. A booking shows either buttons or a footer: Pending offers Reject and Accept, but
// read-only it has the footer instead.
test.each([
  ["Pending", false, ["Reject", "Accept"], null],
  ["Accepted", false, ["Cancel Booking", "Mark Completed"], null],
  ["In Progress", false, ["Cancel Booking", "Mark Completed"], null],
  ["Pending", true, [], ["Booking Pending", "#607D8B"]],
  ["Rejected", false, [], ["Booking Rejected", "#9E9E9E"]],
  ["Completed", false, [], ["Booking Completed", "#4CAF50"]],
  ["Closed", false, [], ["Booking Closed", "#4CAF50"]],
  ["Cancelled", false, [], ["Booking Cancelled", "#F44336"]],
  ["Accepted", true, [], ["Booking Accepted", "#FF9800"]],
] as const)("status %p (read-only %p) shows %p", async (status, readOnly, buttons, footer) => {
  await show(booking({ status }), { readOnly });
  // All four labels are checked in every row, so a button that should not be there fails too. The
  // text match is exact, so "Accept" is not satisfied by the footer "Booking Accepted".
  for (const label of ["Reject", "Accept", "Cancel Booking", "Mark Completed"]) {
    if ((buttons as readonly string[]).includes(label)) expect(screen.getByText(label)).toBeTruthy();
    else expect(screen.queryByText(label)).toBeNull();
  }
  // Where buttons are expected, the footer must be absent.
  if (footer) expect(screen.getByText(footer[0])).toHaveStyle({ color: footer[1] });
  else expect(screen.queryByText(`Booking ${status}`)).toBeNull();
});

test("the sections show the client, job, money and dates", async () => {
  await show(
    booking({
      status: "Completed",
      serviceDetail: "  ",
      passcode: "4821",
      finalAmount: 1499.5,
      customerPaid: 1499.5,
      providerEarning: 1349.55,
      paymentMode: "CashToProvider",
      acceptedOn: "2026-03-07T11:00:00",
      completedOn: "2026-03-08T00:01:00Z",
      clientAddressTitle: null,
      clientArea: null,
    }),
  );
  // A detail of nothing but spaces counts as missing.
  expect(screen.getByText("No details provided")).toBeTruthy();
  expect(screen.getByText("Completion Passcode")).toBeTruthy();
  expect(screen.getByText("4821")).toBeTruthy();
  // With no address title the row falls back to "Job Site", and with no area the address stands
  // alone.
  expect(screen.getByText("Job Site")).toBeTruthy();
  expect(screen.getByText("12 Canal Road, Lahore")).toBeTruthy();
  // Amounts are shown in whole rupees: 1499.5 reads Rs 1500 and 1349.55 reads Rs 1350.
  expect(screen.getAllByText("Rs 1500")).toHaveLength(2);
  expect(screen.getByText("Rs 1350")).toBeTruthy();
  expect(screen.getByText("CashToProvider")).toBeTruthy();
  expect(screen.getByText("#11")).toBeTruthy();
  expect(screen.getByText("07 Mar 2026, 10:15 AM")).toBeTruthy();
  expect(screen.getByText("07 Mar 2026, 11:00 AM")).toBeTruthy();
  // The time 00:01 with a trailing Z is shown as 12:01 AM on the same date, and midnight's hour is
  // written as 12.
  expect(screen.getByText("08 Mar 2026, 12:01 AM")).toBeTruthy();
});

// Missing values remove their whole row, label included, rather than leaving it empty. "Home" is
// the address title the test booking has by default, so its absence stands for the site row.
test("without a mobile number there is no contact row; without an address no site row", async () => {
  await show(booking({ clientMobileNo: null, clientFullAddress: null, passcode: null }));
  expect(screen.queryByText("Contact Number")).toBeNull();
  expect(screen.queryByText("Call")).toBeNull();
  expect(screen.queryByText("Home")).toBeNull();
  expect(screen.queryByText("Completion Passcode")).toBeNull();
  expect(screen.queryByText("Accepted On")).toBeNull();
});

test("Call opens the dialler, and says so when it cannot", async () => {
  // The rejected promise covers both halves in one test: the number handed to the dialler and the
  // message when it fails.
  const open = jest.spyOn(Linking, "openURL").mockRejectedValue(new Error("no dialler"));
  await show(booking());
  expect(screen.getByText("Home")).toBeTruthy();
  fireEvent.press(screen.getByText("Call"));
  await screen.findByText("Could not start a call.");
  expect(open).toHaveBeenCalledWith("tel:03001234567");
});

test("accepting closes through onClose and says so", async () => {
  const onClose = jest.fn();
  const b = booking({ status: "Pending" });
  // Holding the answer keeps the request in flight, so the test can see Reject disabled while
  // Accept is still waiting.
  const gate = deferred<ServiceBooking>();
  const model = await loadedBookings([b], { respond: () => gate.promise });
  await show(b, { model, onClose });
  fireEvent.press(screen.getByText("Accept"));
  await waitFor(() => expect(screen.getByText("Reject")).toBeDisabled());
  await act(async () => gate.resolve(booking({ status: "Accepted" })));
  // Closing happens once the answer is in, and exactly once.
  expect(onClose).toHaveBeenCalledTimes(1);
  await screen.findByText("Booking accepted");
  // The model's list took over the answered booking; the one passed in was Pending.
  expect(model.bookings[0].status).toBe("Accepted");
});

test("a confirmed reject from the detail rejects and closes", async () => {
  const onClose = jest.fn();
  const b = booking({ status: "Pending" });
  const model = await loadedBookings([b], { respond: async () => booking({ status: "Rejected" }) });
  await show(b, { model, onClose });
  // Unlike accepting, rejecting asks for confirmation, so nothing is sent before "Yes, Reject".
  fireEvent.press(screen.getByText("Reject"));
  fireEvent.press(await screen.findByText("Yes, Reject"));
  await screen.findByText("Booking rejected");
  expect(onClose).toHaveBeenCalled();
});

test("a failed accept keeps the detail open with the fallback message", async () => {
  const onClose = jest.fn();
  const b = booking({ status: "Pending" });
  const model = await loadedBookings([b], {
    respond: async () => {
      // An exception with an empty message leads to the screen's own fallback text.
      throw new AppException("");
    },
  });
  await show(b, { model, onClose });
  fireEvent.press(screen.getByText("Accept"));
  await screen.findByText("Failed to respond to booking");
  expect(onClose).not.toHaveBeenCalled();
  // After a failure the buttons come back, so the provider can try again.
  expect(screen.getByText("Reject")).toBeEnabled();
});

test("cancelling asks first, then sends the booking's own amount paid", async () => {
  const onClose = jest.fn();
  // A customerPaid of 300 differs from the estimate of 1500, so the check below can tell which
  // amount was sent.
  const b = booking({ status: "In Progress", customerPaid: 300 });
  const update = jest.fn(async () => booking({ status: "Cancelled" }));
  const model = await loadedBookings([b], { updateBooking: update });
  await show(b, { model, onClose });
  fireEvent.press(screen.getByText("Cancel Booking"));
  await screen.findByText(
    'Are you sure you want to cancel this booking for "Fix kitchen sink"? This cannot be undone.',
  );
  fireEvent.press(screen.getByText("Yes, Cancel"));
  await screen.findByText("Booking marked as Cancelled");
  // The update carries the booking's amounts and commission along with its ids. Every field but
  // the service detail is compared exactly.
  expect(update).toHaveBeenCalledWith({
    bookingUid: 11,
    providerUid: 41,
    serviceDetail: expect.any(String),
    estimatedAmount: 1500,
    visitCharges: 200,
    additionalCharges: 0,
    deductions: 0,
    customerPaid: 300,
    paymentMode: "CashToProvider",
    commissionType: "Percent",
    commissionValue: 10,
  });
  expect(onClose).toHaveBeenCalled();
});

test("a failed cancellation leaves both buttons enabled again", async () => {
  const b = booking({ status: "Accepted" });
  const model = await loadedBookings([b], {
    updateBooking: async () => {
      // This exception has a message, so that text is shown instead of a fallback.
      throw new AppException("Booking cannot be cancelled now");
    },
  });
  await show(b, { model });
  fireEvent.press(screen.getByText("Cancel Booking"));
  fireEvent.press(await screen.findByText("Yes, Cancel"));
  await screen.findByText("Booking cannot be cancelled now");
  expect(screen.getByText("Cancel Booking")).toBeEnabled();
  expect(screen.getByText("Mark Completed")).toBeEnabled();
});

describe("as the page /provider/bookings/<uid>", () => {
  /** The page over the dashboard, as a link opens it, with the bookings the provider's list answers. */
  async function openPage(params: object, fetchByProvider: () => Promise<ServiceBooking[]>) {
    // Wrapped in a mock so that tests can count the loads, including the case where none may
    // happen.
    const fetch = jest.fn(fetchByProvider);
    const utils = renderScreen(BookingDetailScreen, {
      route: "/provider/bookings/:uid",
      params,
      models: [await providerAuth(), bookingsModel({ fetchByProvider: fetch })],
    });
    await act(async () => undefined);
    return { ...utils, fetch };
  }

  test("pushed from a tab, it shows the booking it was given", async () => {
    // The list answers empty here, so the booking on screen can only come from the arg param.
    const b = booking({ status: "Pending" });
    const { currentRoute } = await openPage({ uid: "11", arg: b }, async () => []);
    expect(screen.getByText("Accept")).toBeTruthy();
    expect(currentRoute()).toBe("/provider/bookings/:uid");
  });

  test("by its address it loads the provider's bookings and shows the one its uid names", async () => {
    // Holds the list back so the loading state can be seen before the booking appears.
    const gate = deferred<ServiceBooking[]>();
    const { fetch } = await openPage({ uid: "12" }, () => gate.promise);
    expect(screen.getByLabelText("Loading booking")).toBeTruthy();
    // Two bookings are answered so that the uid has to choose: the param is the text "12", the
    // booking's uid the number 12.
    await act(async () => gate.resolve([booking({ uid: 11 }), booking({ uid: 12, requestTitle: "Paint the gate" })]));
    expect(screen.getByRole("header", { name: "Paint the gate" })).toBeTruthy();
    expect(screen.getByText("#12")).toBeTruthy();
    expect(fetch).toHaveBeenCalledWith(41);
  });

  test("a failed load offers Retry, which loads again", async () => {
    // The fetch reads this flag at each call, so clearing it lets the retry succeed where the
    // first load failed.
    let fail = true;
    const { fetch } = await openPage({ uid: "12" }, async () => {
      if (fail) throw new AppException("No connection");
      return [booking({ uid: 12, requestTitle: "Paint the gate" })];
    });
    expect(screen.getByText("Couldn't load booking")).toBeTruthy();
    expect(screen.getByText("No connection")).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByLabelText("Retry"));
    expect(await screen.findByRole("header", { name: "Paint the gate" })).toBeTruthy();
    // One call from opening the page and one from Retry; nothing retries by itself.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  // The last column is the number of loads expected. Only a numeric uid is worth a load: 99 is
  // looked up and missed, while "abc" and an argument that is no booking end as not found without
  // asking.
  test.each([
    ["a uid not among the provider's bookings", { uid: "99" }, 1],
    ["a uid that is not a number", { uid: "abc" }, 0],
    ["no uid and an argument of another kind", { arg: { uid: 3 } }, 0],
  ])("%s: not found, with a way back", async (_label, params, loads) => {
    const { fetch } = await openPage(params, async () => [booking({ uid: 11 })]);
    expect(screen.getByText("Booking not found")).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(loads);
    // Back leads to the dashboard in all three cases, so a dead address does not strand the
    // provider.
    fireEvent.press(screen.getByLabelText("Back"));
    expect(screen.getByText("route:/providerHome")).toBeTruthy();
  });
});

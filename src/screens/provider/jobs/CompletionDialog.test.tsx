/*
 * Tests the completion dialog through the booking detail screen that opens it, with the model's
 * verifyCompletion replaced by a mock. The tests fill in the fields, submit, then check the
 * request sent, the messages shown and whether the detail screen was closed. A separate group
 * fakes view measurements and a keyboard event to check scrolling, and a last table calls
 * parseAmount directly.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { DeviceEventEmitter, ScrollView, StyleSheet, View } from "react-native";

import { kRevealMargin } from "../../../controls/FormScrollView";
import { booking } from "../../../test/bookings";
import type { ServiceBooking } from "../../../models/provider/ServiceBooking";
import { AppException } from "../../../services/AppException";
import { deferred } from "../../../test/deferred";
import { renderScreen } from "../../../test/render";
import { loadedBookings, providerAuth } from "../../../test/provider";
import { BookingDetailScreen } from "./BookingDetailScreen";
import { parseAmount } from "./useCompletionForm";

/**
 * Opens the dialog the way a provider does, from an accepted booking's button. Without a
 * verifyCompletion of its own, a test gets one that succeeds with a completed booking.
 */
async function openDialog(b: ServiceBooking, verifyCompletion?: (...args: never[]) => Promise<ServiceBooking>) {
  const onClose = jest.fn();
  const verify = jest.fn(verifyCompletion ?? (async () => booking({ status: "Completed" })));
  const model = await loadedBookings([b], { verifyCompletion: verify });
  renderScreen(() => <BookingDetailScreen booking={b} onClose={onClose} />, {
    models: [await providerAuth(), model],
  });
  // Until the dialog is open only one button carries this text, so a single match is enough here.
  fireEvent.press(screen.getByText("Mark Completed"));
  await screen.findByText("Complete Job");
  return { onClose, verify, model };
}

/**
 * Functions, not stored elements, so each use queries the tree as it is after the latest render.
 */
const passcodeField = () => screen.getByLabelText("Passcode from customer");
const amountField = () => screen.getByLabelText("Amount collected (Rs)");
/**
 * The detail's button has the same text and stays rendered behind the dialog. The last match is
 * the dialog's own; the first would press the button that opens it.
 */
const submit = () => fireEvent.press(screen.getAllByText("Mark Completed").at(-1)!);

test("the amount starts at the final amount rounded, the mode at Keep existing", async () => {
  await openDialog(booking({ status: "Accepted", finalAmount: 1499.5, paymentMode: "OnlineToCompany" }));
  // 1499.5 becomes "1500": the half is rounded up and no decimals are shown.
  expect(amountField()).toHaveDisplayValue("1500");
  expect(passcodeField()).toHaveDisplayValue("");
  expect(passcodeField().props.maxLength).toBe(4);
  expect(screen.getByText("Verify with the customer to finish up")).toBeTruthy();
  expect(screen.getByText("Set by staff: OnlineToCompany")).toBeTruthy();
  expect(screen.getByText("Keep existing")).toBeTruthy();
});

// Each row has one bad value beside a good one, so either alone must stop the submit. Four spaces
// fill the passcode's length but still count as blank.
test.each([
  ["    ", "1500"],
  ["1234", "abc"],
  ["1234", ""],
  ["", "1500"],
])("passcode %p with amount %p is refused without a request", async (code, amount) => {
  const { verify } = await openDialog(booking({ status: "Accepted" }));
  fireEvent.changeText(passcodeField(), code);
  fireEvent.changeText(amountField(), amount);
  submit();
  await screen.findByText("Enter a valid passcode and amount.");
  // Checked after the message has appeared, when the submit has already been handled, so a request
  // would have shown up by now.
  expect(verify).not.toHaveBeenCalled();
});

test("Keep existing sends a null mode; success closes dialog and detail", async () => {
  const { verify, onClose } = await openDialog(booking({ status: "Accepted", finalAmount: 1700 }));
  fireEvent.changeText(passcodeField(), "4821");
  // The spaces around the amount are deliberate: the request must carry the number 1650.5.
  fireEvent.changeText(amountField(), " 1650.5 ");
  submit();
  await screen.findByText("Booking marked as completed");
  expect(verify).toHaveBeenCalledWith({
    bookingUid: 11,
    providerUid: 41,
    passcode: "4821",
    paymentMode: null,
    actualAmountPaid: 1650.5,
  });
  await waitFor(() => expect(screen.queryByText("Complete Job")).toBeNull());
  // Exactly one call: success closes the detail too, and must not close it twice.
  expect(onClose).toHaveBeenCalledTimes(1);
});

test("a wrong passcode keeps the dialog open with the backend's message and the entered values", async () => {
  // Holds the request open, so the submitting state can be examined before the test decides how it
  // ends.
  const gate = deferred<ServiceBooking>();
  const { onClose } = await openDialog(booking({ status: "Accepted" }), () => gate.promise);
  // Four digits pass the dialog's own check, so the refusal can come only from the request.
  fireEvent.changeText(passcodeField(), "0000");
  submit();
  await screen.findByText("Submitting…");
  expect(screen.getByText("Cancel")).toBeDisabled();
  await act(async () => gate.reject(new AppException("The passcode is incorrect.")));
  expect(screen.getByText("The passcode is incorrect.")).toBeTruthy();
  expect(passcodeField()).toHaveDisplayValue("0000");
  expect(onClose).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText("Cancel"));
  await waitFor(() => expect(screen.queryByText("Complete Job")).toBeNull());
  // Cancelling closes the dialog alone; the detail stays, with its actions still on offer.
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByText("Cancel Booking")).toBeTruthy();
});

test("a chosen payment mode is sent as its value", async () => {
  // The dropdown measures itself in the window before its menu opens.
  const nativeMethods = jest.requireActual("@react-native/jest-preset/jest/MockNativeMethods").default;
  // Answers the measurement at once with a fixed place: x 16, y 400, 358 wide and 48 high.
  nativeMethods.measureInWindow.mockImplementation((cb: (x: number, y: number, w: number, h: number) => void) =>
    cb(16, 400, 358, 48),
  );
  const { verify } = await openDialog(booking({ status: "Accepted" }));
  fireEvent.changeText(passcodeField(), "4821");
  // Matched by its beginning because the button's name goes on with the current choice, as in
  // "Payment mode, Keep existing".
  fireEvent.press(screen.getByRole("button", { name: /^Payment mode/ }));
  fireEvent.press(await screen.findByRole("menuitem", { name: "Online to Company" }));
  submit();
  await waitFor(() =>
    expect(verify).toHaveBeenCalledWith({
      bookingUid: 11,
      providerUid: 41,
      passcode: "4821",
      paymentMode: "OnlineToCompany",
      actualAmountPaid: 1700,
    }),
  );
});

describe("with the keyboard up", () => {
  // A 640-point window: the dialog's form spans 60..580 and the keyboard's top is at 380 (edge to
  // edge, the window keeps its size). Every other view measures as `box`.
  const kForm = { y: 60, height: 520 };
  // The top at 380 plus the height of 260 reaches the window's bottom edge at 640.
  const kKeyboard = { screenX: 0, screenY: 380, width: 360, height: 260 };
  // Where the next measured view is said to be. Tests set it before the event that triggers the
  // measuring.
  let box = { y: 0, height: 0 };

  beforeEach(() => {
    // A plain function, not an arrow, because "this" tells which view is being measured: a scroll
    // view gets the form's span, others the current box.
    jest.spyOn(View.prototype, "measureInWindow").mockImplementation(function (this: unknown, ...args: unknown[]) {
      const done = args[0] as (x: number, y: number, w: number, h: number) => void;
      const measured = this instanceof ScrollView ? kForm : box;
      done(0, measured.y, 320, measured.height);
    });
    (ScrollView.prototype.scrollTo as jest.Mock).mockClear();
  });
  // Puts the real measureInWindow back, so the fake positions don't reach tests outside this
  // group.
  afterEach(() => jest.restoreAllMocks());

  const scrollTo = () => ScrollView.prototype.scrollTo as jest.Mock;
  // Lets one animation frame pass inside act, so work queued for it is done before the assertions.
  const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  async function keyboardShows() {
    await act(async () => {
      DeviceEventEmitter.emit("keyboardDidShow", { endCoordinates: kKeyboard, duration: 250, easing: "keyboard" });
    });
    await nextFrame();
  }

  test("the focused field is scrolled above the keyboard, with room below the form to do it", async () => {
    await openDialog(booking({ status: "Accepted" }));
    // The field spans 420 to 468, wholly below the keyboard's top at 380.
    box = { y: 420, height: 48 };
    fireEvent(amountField(), "focus");
    await keyboardShows();
    const form = screen.getByTestId("completion-form");
    // The padding is the keyboard's full height, 260, not just the 200 points by which it overlaps
    // the form.
    expect(StyleSheet.flatten(form.props.contentContainerStyle).paddingBottom).toBe(kKeyboard.height);
    // The field's bottom (468) goes to the keyboard's top less the margin.
    expect(scrollTo()).toHaveBeenLastCalledWith({ y: 468 - (380 - kRevealMargin), animated: true });
  });

  test("a refused submit's error is scrolled above the keyboard as it appears", async () => {
    await openDialog(booking({ status: "Accepted" }));
    box = { y: 200, height: 48 };
    fireEvent(passcodeField(), "focus");
    await keyboardShows();
    // Forgets scrolling caused by the focus, so the final check sees only what the error brings
    // about.
    scrollTo().mockClear();
    // Moved before submitting, because the error is measured as it appears. Its bottom is at 540,
    // which is 160 below the keyboard's top.
    box = { y: 500, height: 40 };
    submit();
    await screen.findByText("Enter a valid passcode and amount.");
    await nextFrame();
    expect(scrollTo()).toHaveBeenLastCalledWith({ y: 540 - (380 - kRevealMargin), animated: true });
  });
});

// The whole text has to be a number: "12abc" is refused where parseFloat would give 12, and empty
// text gives null where Number would give 0.
test.each([
  ["1500", 1500],
  ["12.5", 12.5],
  [".5", 0.5],
  ["abc", null],
  ["12abc", null],
  ["", null],
])("parseAmount(%p) is %p", (text, value) => {
  expect(parseAmount(text)).toBe(value);
});

/*
 * Runs the booking form from input to stored record, with a real BookingProvider on top of an
 * in-memory database and with the date and time dialogs replaced by mocks. A test opens the page,
 * fills the fields, queues the answers of the pickers and confirms. It then checks the stored
 * rows, the message shown and the navigation stack. The last table covers the time format on its
 * own, without a screen.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import * as pickers from "../controls/DateTimePickers";
import type { Booking } from "../models/Booking";
import { kBuiltInServices } from "../models/Service";
import { BookingProvider } from "../providers/BookingProvider";
import { renderScreen } from "../test/render";
import { BookingScreen } from "./BookingScreen";

// Only the two dialogs are replaced. The formatting helpers of the module stay real, so the button
// texts and stored times are the ones the app produces.
jest.mock("../controls/DateTimePickers", () => ({
  ...jest.requireActual("../controls/DateTimePickers"),
  pickDate: jest.fn(),
  pickTime: jest.fn(),
}));
const pickDate = pickers.pickDate as jest.MockedFunction<typeof pickers.pickDate>;
const pickTime = pickers.pickTime as jest.MockedFunction<typeof pickers.pickTime>;

/**
 * With `fail` set, an insert throws before anything is pushed, so `stored` stays empty.
 */
function fakeDb(fail = false) {
  const stored: Booking[] = [];
  return {
    stored,
    db: {
      getBookings: async () => [],
      insertBooking: async (b: Booking) => {
        if (fail) throw new Error("database is locked");
        stored.push(b);
        // The row count after the push serves as the new id, so the first booking gets 1.
        return stored.length;
      },
    },
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a resolved picker or insert
 * has reached the screen when this returns. The act around it applies the resulting state updates.
 */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

function open(arg: unknown, fail = false) {
  const { stored, db } = fakeDb(fail);
  const provider = new BookingProvider(db);
  const view = renderScreen(BookingScreen, { route: "/booking", params: { arg }, models: [provider] });
  // A stack under the form, so "back to the first route" is visible.
  act(() => {
    // A reset replaces the routes along with their params, so the argument has to be passed a
    // second time.
    view.navigationRef.reset({ index: 1, routes: [{ name: "/home" }, { name: "/booking", params: { arg } }] });
  });
  return { view, stored, provider };
}

function fill(name = "Ayesha Khan") {
  fireEvent.changeText(screen.getByLabelText("Customer Name"), name);
  // The spaces around the number are there to show that it is trimmed before it is stored.
  fireEvent.changeText(screen.getByLabelText("Mobile Number"), " 03001234567 ");
  fireEvent.changeText(screen.getByLabelText("Address"), "House 12");
  fireEvent.changeText(screen.getByLabelText("City"), "Lahore");
}

/**
 * Both answers are queued before the buttons are pressed, as each dialog resolves as soon as it is
 * opened. An undefined answer stands for a cancelled dialog.
 */
async function pick(day: Date | undefined, time: pickers.TimeOfDay | undefined) {
  pickDate.mockResolvedValueOnce(day);
  pickTime.mockResolvedValueOnce(time);
  fireEvent.press(screen.getByText("Select Date"));
  await flush();
  fireEvent.press(screen.getByText("Select Time"));
  await flush();
}

// A reset also drops queued answers and recorded calls, so `mock.calls[0]` is the first call of
// the running test.
beforeEach(() => {
  pickDate.mockReset();
  pickTime.mockReset();
});

test("empty fields show Required under each and nothing is stored", async () => {
  const { stored } = open(kBuiltInServices[11]);
  expect(screen.getByText("Solar Panel Cleaning")).toBeTruthy();
  fireEvent.press(screen.getByText("Confirm Booking"));
  await flush();
  // Four fields have a validator; Notes has none and may stay empty.
  expect(screen.getAllByText("Required")).toHaveLength(4);
  expect(stored).toHaveLength(0);
});

test("filled fields without a time ask for date and time and store nothing", async () => {
  const { stored } = open(kBuiltInServices[11]);
  fill();
  // Months count from 0 in Date, so 2 is March. The time dialog is cancelled, which leaves the
  // form with a day but no time.
  await pick(new Date(2025, 2, 7), undefined);
  expect(screen.getByText("Mar 7, 2025")).toBeTruthy();
  expect(screen.getByText("Select Time")).toBeTruthy();
  fireEvent.press(screen.getByText("Confirm Booking"));
  await flush();
  expect(screen.getByText("Please select date and time")).toBeTruthy();
  expect(stored).toHaveLength(0);
});

test('without a service: titled Booking, stores "Service", trims fields, confirms and returns to the first route', async () => {
  const { view, stored, provider } = open(undefined);
  expect(screen.getByText("Booking")).toBeTruthy();
  // Three spaces have length 3, so the name passes the required check, and trimming then stores it
  // as an empty string.
  fill("   ");
  await pick(new Date(2025, 2, 7), { hours: 15, minutes: 30 });
  fireEvent.press(screen.getByText("Confirm Booking"));
  await flush();
  expect(stored).toHaveLength(1);
  expect(stored[0].toMap()).toEqual({
    id: 1,
    customerName: "",
    mobile: "03001234567",
    address: "House 12",
    city: "Lahore",
    serviceName: "Service",
    serviceDate: "2025-03-07T00:00:00.000",
    serviceTime: pickers.formatTimeOfDay({ hours: 15, minutes: 30 }),
    notes: "",
  });
  expect(provider.bookings[0].id).toBe(1);
  expect(screen.getByText("Booking confirmed")).toBeTruthy();
  // The stack was "/home" with "/booking" on top, and a confirmed booking leaves only the first.
  expect(view.stack()).toEqual(["/home"]);
});

test("the date picker offers today up to today plus 365 days", async () => {
  open(kBuiltInServices[0]);
  pickDate.mockResolvedValueOnce(undefined);
  fireEvent.press(screen.getByText("Select Date"));
  await flush();
  const { firstDate, lastDate } = pickDate.mock.calls[0][0]!;
  const today = new Date();
  // Hour 0 shows that the range starts at midnight, so today itself can still be chosen.
  expect([firstDate!.getFullYear(), firstDate!.getMonth(), firstDate!.getDate(), firstDate!.getHours()]).toEqual([
    today.getFullYear(),
    today.getMonth(),
    today.getDate(),
    0,
  ]);
  // The Date constructor carries day numbers past the end of the month over into later months. The
  // result is local midnight even when the clocks change in between, which adding 365 times 24
  // hours would not ensure.
  const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 365);
  expect(lastDate!.getTime()).toBe(last.getTime());
  // Cancelled: the button still asks for a date.
  expect(screen.getByText("Select Date")).toBeTruthy();
});

test("a database that cannot be written keeps the form and says so", async () => {
  const { view } = open(kBuiltInServices[0], true);
  fill();
  await pick(new Date(2025, 2, 7), { hours: 9, minutes: 5 });
  fireEvent.press(screen.getByText("Confirm Booking"));
  await flush();
  expect(screen.getByText("Could not save the booking. Please try again.")).toBeTruthy();
  // The page must stay open after a failed write, with the typed values still in place for another
  // try.
  expect(view.currentRoute()).toBe("/booking");
  expect(screen.getByLabelText("Customer Name").props.value).toBe("Ayesha Khan");
});

// The rows cover the edges of the 12-hour clock: hour 0 reads 12 AM and hour 12 reads 12 PM. In
// 24-hour form the hour is padded, so 9:05 becomes 09:05.
test.each([
  [{ hours: 15, minutes: 30 }, false, "3:30 PM"],
  [{ hours: 0, minutes: 5 }, false, "12:05 AM"],
  [{ hours: 12, minutes: 0 }, false, "12:00 PM"],
  [{ hours: 9, minutes: 5 }, true, "09:05"],
])("time %j (24-hour %s) shows as %s", (time, use24, text) => {
  expect(pickers.formatTimeOfDay(time, use24)).toBe(text);
});

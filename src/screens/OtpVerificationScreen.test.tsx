/*
 * Drives the code-entry screen through its rendered output with the auth service replaced by jest
 * mocks, and checks the pure box-input rule separately. The screen tests go through open(), which
 * mounts the screen with a route argument and lets the first send settle; typeCode and press then
 * act on it, and boxes() reads the six values back. Fake timers are installed before each test, so
 * the resend countdown moves when advance() is called. The fakes that open() returns are the ones
 * given to the auth model, so call counts and arguments are asserted on them directly.
 */
import VelmoraIconSet from "../controls/VelmoraIconSet";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { TextInput, type TextInputProps } from "react-native";

import type { AuthData } from "../models/AuthData";
import { OtpData } from "../models/OtpData";
import type { OtpVerificationArgs } from "../models/OtpVerificationArgs";
import { AppException } from "../services/AppException";
import type { AuthApiService } from "../services/AuthApiService";
import { renderScreen } from "../test/render";
import { DateTime } from "../utils/DateTime";
import { authWith, loginAnswer } from "../test/auth";
import { OtpVerificationScreen } from "./OtpVerificationScreen";
import { applyBoxInput } from "./useOtpForm";

// The arrow returns the result of loadFont, so Jest waits for it, if it is a promise, before the
// first test starts.
beforeAll(() => VelmoraIconSet.loadFont());
// Must run before the screen mounts: a countdown started on real timers would not follow
// advance().
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The trailing space in the password matters: the login assertion compares against it, so trimming
 * the password anywhere on the way would fail that test.
 */
const args: OtpVerificationArgs = { mobileNo: "03001234567", password: "secret ", otpType: "Registration" };
/**
 * Builds the service's answer to a send. A string stands for an echoed code, which the screen
 * fills in; null stands for an answer without one.
 */
const otp = (code: string | null) =>
  new OtpData({
    mobileNo: args.mobileNo,
    otpType: "Registration",
    expiryTime: DateTime.parse("2026-03-07T10:05:00"),
    otp: code,
  });

/**
 * The async timer call also lets pending promises run between timers, and act applies the
 * resulting state updates before the next assertion. With 0 the clock stays where it is, but
 * promises already under way still settle.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Overrides are spread last, so a test's own mock replaces the default one. The argument is typed
 * unknown so that malformed values can be passed. A default parameter applies to undefined alone,
 * so an explicit null does reach the screen as null.
 */
async function open(api: Partial<AuthApiService>, arg: unknown = args) {
  const fakes = {
    sendOtp: jest.fn(async () => otp(null)),
    resendOtp: jest.fn(async () => otp(null)),
    verifyOtp: jest.fn(async () => undefined),
    login: jest.fn(async (): Promise<AuthData> => loginAnswer("Customer")),
    ...api,
  };
  const auth = authWith(fakes);
  const view = renderScreen(OtpVerificationScreen, { route: "/verify-otp", params: { arg }, models: [auth] });
  // Lets the first send's promise settle, so that tests start from the state after the answer
  // rather than in the middle of the request.
  await advance(0);
  return { view, api: fakes, auth };
}

/**
 * Reads the value prop of the six inputs, left to right; an unfilled box gives an empty string.
 */
const boxes = () => [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`otp-box-${i}`).props.value as string);
/**
 * Addresses boxes by position and does not follow the focus, so filling works even if focus
 * handling breaks. Five digits leave box index 5 untouched.
 */
const typeCode = (code: string) =>
  [...code].forEach((digit, i) => fireEvent.changeText(screen.getByTestId(`otp-box-${i}`), digit));
/**
 * The async act waits for the work the press sets off, so the mocked calls, messages and
 * navigation can be checked straight after it.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name }));
  });
};

describe("first send and resend", () => {
  test("an echoed code fills the boxes and shows the development notice; the resend counts down from 30", async () => {
    const { api } = await open({ sendOtp: jest.fn(async () => otp("482913")) });
    expect(api.sendOtp).toHaveBeenCalledTimes(1);
    expect(api.sendOtp).toHaveBeenCalledWith("03001234567");
    expect(screen.getByText("Enter the 6-digit code sent to 03001234567")).toBeTruthy();
    expect(boxes()).toEqual(["4", "8", "2", "9", "1", "3"]);
    expect(screen.getByTestId("otp-dev-notice")).toHaveTextContent(/Development mode — OTP: 482913$/);
    expect(screen.getByText("OTP sent to 03001234567")).toBeTruthy();
    expect(screen.getByText("Resend in 30s")).toBeTruthy();
    await advance(1000);
    expect(screen.getByText("Resend in 29s")).toBeTruthy();
    // 1 + 28 seconds have passed, so 30 - 29 = 1 remains. One more second brings the count to 0,
    // and the button takes the place of the text.
    await advance(28_000);
    expect(screen.getByText("Resend in 1s")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Resend" })).toBeNull();
    await advance(1000);
    expect(screen.getByRole("button", { name: "Resend" })).toBeTruthy();
    // The end of the countdown only offers the button; it must not send another code by itself.
    expect(api.sendOtp).toHaveBeenCalledTimes(1);
  });

  test("no echoed code: nothing is filled and no notice shows", async () => {
    await open({});
    expect(boxes()).toEqual(["", "", "", "", "", ""]);
    expect(screen.queryByTestId("otp-dev-notice")).toBeNull();
  });

  // The first row shows the exception's own message, the second the fallback text used when that
  // message is empty.
  test.each([
    [new AppException("Too many requests"), "Too many requests"],
    [new AppException(""), "Failed to send OTP"],
  ])("a failed first send shows its message and leaves Resend available at once", async (error, message) => {
    const { api } = await open({
      sendOtp: jest.fn(async () => {
        throw error;
      }),
      resendOtp: jest.fn(async () => otp("111222")),
    });
    expect(screen.getByText(message)).toBeTruthy();
    // No countdown has started after the failed send, so the button can be pressed without
    // advancing the clock.
    await press("Resend");
    expect(api.resendOtp).toHaveBeenCalledWith("03001234567");
    expect(screen.getByText("OTP resent to 03001234567")).toBeTruthy();
    expect(boxes()).toEqual(["1", "1", "1", "2", "2", "2"]);
    // Unlike the failed send, a successful resend does start the wait, again from 30.
    expect(screen.getByText("Resend in 30s")).toBeTruthy();
  });
});

describe("verify", () => {
  test("five digits say Enter the complete 6-digit code, send nothing and put the focus in the empty box", async () => {
    const { api } = await open({});
    typeCode("12345");
    // The test renderer's inputs share one focus mock.
    const focus = jest.spyOn(TextInput.prototype, "focus");
    // Typing the five digits has already moved the focus several times; clearing here makes the
    // single call counted below the one caused by Verify.
    focus.mockClear();
    await press("Verify");
    expect(screen.getByText("Enter the complete 6-digit code")).toBeTruthy();
    expect(api.verifyOtp).not.toHaveBeenCalled();
    expect(focus).toHaveBeenCalledTimes(1);
    // The mock's recorded `this` is the input that was focused. Index 5 is the sixth box, the one
    // left empty by "12345".
    expect((focus.mock.contexts[0] as { props: TextInputProps }).props.testID).toBe("otp-box-5");
  });

  test("a verified code logs in with the registration's password and opens the home alone", async () => {
    const { api, view } = await open({});
    typeCode("654321");
    await press("Verify");
    expect(api.verifyOtp).toHaveBeenCalledWith("03001234567", "654321");
    expect(api.login).toHaveBeenCalledWith("03001234567", "secret ");
    expect(screen.getByText("Account verified successfully.")).toBeTruthy();
    // Home is the only route left, so going back cannot return to the code entry.
    expect(view.stack()).toEqual(["/home"]);
  });

  test("a rejected code shows the message and keeps the boxes", async () => {
    const { api, view } = await open({
      verifyOtp: jest.fn(async () => {
        throw new AppException("Invalid or expired OTP");
      }),
    });
    typeCode("654321");
    await press("Verify");
    expect(screen.getByText("Invalid or expired OTP")).toBeTruthy();
    // Login depends on a successful verification; a rejected code must stop before it.
    expect(api.login).not.toHaveBeenCalled();
    expect(boxes().join("")).toBe("654321");
    expect(view.currentRoute()).toBe("/verify-otp");
    expect(screen.getByText("Verify")).toBeTruthy();
  });

  test("a verified code whose login fails leads to the customer login alone", async () => {
    const { view } = await open({
      login: jest.fn(async (): Promise<AuthData> => {
        throw new AppException("Account locked");
      }),
    });
    typeCode("654321");
    await press("Verify");
    expect(screen.getByText("Account locked")).toBeTruthy();
    // The code has already been accepted here, so the user is sent to sign in by hand instead of
    // staying on the code entry.
    expect(view.stack()).toEqual(["/login"]);
    expect(view.currentParams()).toEqual({ arg: "Customer" });
  });

  // Three unusable arguments: none at all, a bare string, and an object that has a number but
  // lacks the password and type.
  test.each([null, "Registration", { mobileNo: "0300" }])(
    "opened with %p as its argument, registration starts over",
    async (arg) => {
      const { view, api } = await open({}, arg);
      expect(view.stack()).toEqual(["/register-customer"]);
      // The redirect must come before any request, so a malformed argument never causes a code to
      // be sent.
      expect(api.sendOtp).not.toHaveBeenCalled();
    },
  );
});

describe("box input", () => {
  // One array serves several rows as both input and expected result, so the table holds only while
  // applyBoxInput leaves the array it is given unchanged.
  const empty = ["", "", "", "", "", ""];
  // Columns are label, boxes before, index, text received, boxes after and the index to focus,
  // where null means no move. Labels count boxes from 1 but the index counts from 0. A filled box
  // reports its old digit together with the new one: "29" at index 1, which held "2", leaves "9"
  // and moves to index 2. A paste stops at the last box: "98765" at index 4 has room for 9 and 8,
  // and the rest is dropped.
  test.each([
    ["a digit in box 1 moves to box 2", empty, 0, "7", ["7", "", "", "", "", ""], 1],
    ["deleting the digit in box 4 moves to box 3", ["1", "2", "3", "4", "", ""], 3, "", ["1", "2", "3", "", "", ""], 2],
    [
      "a digit in box 6 keeps the focus there",
      ["1", "2", "3", "4", "5", ""],
      5,
      "6",
      ["1", "2", "3", "4", "5", "6"],
      null,
    ],
    ["emptying box 1 keeps the focus", ["1", "", "", "", "", ""], 0, "", empty, null],
    ["a letter is ignored", empty, 2, "a", empty, null],
    ["a digit typed into a filled box replaces it", ["1", "2", "", "", "", ""], 1, "29", ["1", "9", "", "", "", ""], 2],
    ["a pasted code spreads from the box on", empty, 0, "482913", ["4", "8", "2", "9", "1", "3"], 5],
    [
      "a paste in box 5 fills what is left",
      ["1", "2", "3", "4", "", ""],
      4,
      "98765",
      ["1", "2", "3", "4", "9", "8"],
      5,
    ],
    ["a paste with spaces keeps the digits", empty, 0, "48 29 13", ["4", "8", "2", "9", "1", "3"], 5],
  ])("%s", (_label, before, index, text, after, focus) => {
    expect(applyBoxInput(before, index, text)).toEqual({ boxes: after, focus });
  });

  test("typing and deleting move the focus between the boxes on screen", async () => {
    // Under Jest every input shares one mocked focus(); its `this` tells which box got it.
    const focus = jest.requireActual("@react-native/jest-preset/jest/MockNativeMethods").default.focus as jest.Mock;
    // The last recorded `this` is the box that received the focus most recently.
    const focusedBox = () => (focus.mock.contexts.at(-1) as { props: { testID: string } }).props.testID;
    await open({});
    focus.mockClear();
    fireEvent.changeText(screen.getByTestId("otp-box-0"), "1");
    expect(focusedBox()).toBe("otp-box-1");
    typeCode("1234");
    // Emptying index 3 steps back to index 2, which lets repeated deletion walk towards the first
    // box.
    fireEvent.changeText(screen.getByTestId("otp-box-3"), "");
    expect(focusedBox()).toBe("otp-box-2");
    focus.mockClear();
    typeCode("123456");
    // The count is taken with all six boxes filled; a digit typed into the last one has nowhere
    // further to go and must add no focus call.
    const calls = focus.mock.calls.length;
    fireEvent.changeText(screen.getByTestId("otp-box-5"), "7");
    expect(focus.mock.calls.length).toBe(calls);
  });

  test("a code pasted into the first box fills all six on screen", async () => {
    await open({});
    // The whole code arrives in a single change event on box 0, so this covers the spreading on
    // screen as well as in the pure function.
    fireEvent.changeText(screen.getByTestId("otp-box-0"), "135790");
    expect(boxes()).toEqual(["1", "3", "5", "7", "9", "0"]);
  });
});

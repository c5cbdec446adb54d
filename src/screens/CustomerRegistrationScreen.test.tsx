/*
 * Drives the registration form through its visible labels, with the auth model's register call
 * replaced by a mock, and checks both what is sent and where navigation ends up. The usual path is
 * open, fill the form with valid values, overwrite what the case is about, then submit. Fake
 * timers run throughout, so animations move just when a test advances them.
 */
import VelmoraIconSet from "../controls/VelmoraIconSet";
import { act, fireEvent, screen } from "@testing-library/react-native";

import { AppException } from "../services/AppException";
import { renderScreen } from "../test/render";
import { authWith } from "../test/auth";
import { CustomerRegistrationScreen } from "./CustomerRegistrationScreen";

beforeAll(() => VelmoraIconSet.loadFont());
// The gender tiles animate; their frames run on the fake clock, inside act.
beforeEach(() => jest.useFakeTimers());
// Leftover animation frames are run inside act, and before real timers return; switching first
// would leave those callbacks stranded on the fake clock.
afterEach(async () => {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  jest.useRealTimers();
});

/**
 * Registration succeeds unless a case passes its own function. The empty act lets updates started
 * by the first render settle before a test touches the form.
 */
async function open(register: () => Promise<string> = async () => "Registered") {
  const registerCustomer = jest.fn(register);
  const auth = authWith({ registerCustomer });
  const view = renderScreen(CustomerRegistrationScreen, { route: "/register-customer", models: [auth] });
  await act(async () => {});
  return { view, registerCustomer };
}

const type = (hint: string, text: string) => fireEvent.changeText(screen.getByLabelText(hint), text);
/**
 * Waits inside act so that validation, the mocked call and the navigation after it are finished
 * when the caller checks.
 */
const submit = async () => {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Register" }));
  });
};

/**
 * The padding is deliberate: name, mobile number and CNIC must arrive trimmed, whereas the
 * trailing space in "secret " must survive. The clock moves 200 ms so the gender tile's animation
 * can proceed.
 */
function fillValid() {
  type("Enter your full name", "  Ayesha Khan ");
  type("Enter your mobile number", " 03001234567 ");
  type("Enter your CNIC", " 35202-1234567-1 ");
  act(() => {
    fireEvent.press(screen.getByLabelText("Female"));
    jest.advanceTimersByTime(200);
  });
  type("Enter your password", "secret ");
  type("Re-enter your password", "secret ");
}

describe("CustomerRegistrationScreen", () => {
  test("an empty form shows every message under its field and registers nothing", async () => {
    const { registerCustomer } = await open();
    expect(screen.getByText("Create Account")).toBeTruthy();
    expect(screen.getByText("Register as a customer")).toBeTruthy();
    await submit();
    // Full name, mobile, CNIC and gender.
    expect(screen.getAllByText("Required")).toHaveLength(4);
    expect(screen.getByText("Minimum 6 characters")).toBeTruthy();
    // Two empty passwords are equal, so the confirmation passes and just the length rule
    // complains.
    expect(screen.queryByText("Passwords do not match")).toBeNull();
    expect(registerCustomer).not.toHaveBeenCalled();
  });

  // Each case breaks one rule: "abcde" matches its confirmation but has 5 characters, while
  // "abcdef" is long enough and differs from its confirmation by the final space, which is not
  // trimmed away.
  test.each([
    ["a 5-character password", "abcde", "abcde", "Minimum 6 characters"],
    ["a confirmation with one trailing space", "abcdef", "abcdef ", "Passwords do not match"],
  ])("%s fails with %p", async (_label, password, confirm, message) => {
    const { registerCustomer } = await open();
    fillValid();
    type("Enter your password", password);
    type("Re-enter your password", confirm);
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(registerCustomer).not.toHaveBeenCalled();
  });

  test("a valid form registers with stripped texts and opens the OTP screen in its place", async () => {
    const { view, registerCustomer } = await open();
    fillValid();
    await submit();
    expect(registerCustomer).toHaveBeenCalledWith({
      cnic: "35202-1234567-1",
      confirmPassword: "secret ",
      fullName: "Ayesha Khan",
      gender: "Female",
      mobileNo: "03001234567",
      password: "secret ",
    });
    // A single entry shows that the form was replaced, not left underneath the OTP screen.
    expect(view.stack()).toEqual(["/verify-otp"]);
    expect(view.currentParams()).toEqual({
      arg: { mobileNo: "03001234567", password: "secret ", otpType: "Registration" },
    });
  });

  // An exception with an empty message falls back to a general text, so the user still sees
  // something.
  test.each([
    [new AppException("Mobile number already registered"), "Mobile number already registered"],
    [new AppException(""), "Registration failed"],
  ])("a failed registration shows its message", async (error, message) => {
    const { view } = await open(async () => {
      throw error;
    });
    fillValid();
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(view.currentRoute()).toBe("/register-customer");
  });

  test("Login replaces the screen with the customer login", async () => {
    const { view } = await open();
    await act(async () => {
      fireEvent.press(screen.getByRole("link", { name: "Login" }));
    });
    expect(view.stack()).toEqual(["/login"]);
    expect(view.currentParams()).toEqual({ arg: "Customer" });
  });
});

/*
 * Exercises the login screen with a stubbed login call: its two variants, validation, success,
 * failure, the busy state and the side links. `open` mounts the screen and hands back the view and
 * the login mock; `type` and `press` then act on it by accessible name. Outcomes are read from the
 * visible text, from the arguments the mock received and from the navigation stack.
 */
import VelmoraIconSet from "../controls/VelmoraIconSet";
import { act, fireEvent, screen } from "@testing-library/react-native";

import { AppException } from "../services/AppException";
import { deferred } from "../test/deferred";
import { renderScreen } from "../test/render";
import { authWith, loginAnswer } from "../test/auth";
import { LoginScreen } from "./LoginScreen";
import type { AuthData } from "../models/AuthData";

// The icon font is loaded once, ahead of the first render in this suite.
beforeAll(() => VelmoraIconSet.loadFont());

/**
 * Wraps the given login in a mock, so tests can check its calls while still choosing its result.
 */
async function open(login: (m: string, p: string) => Promise<AuthData>, arg?: unknown) {
  const loginFn = jest.fn(login);
  const auth = authWith({ login: loginFn });
  // Without an `arg` the route gets no params at all, which differs from params holding an
  // undefined argument.
  const view = renderScreen(LoginScreen, {
    route: "/login",
    params: arg === undefined ? undefined : { arg },
    models: [auth],
  });
  // Let the icons' font load settle.
  await act(async () => {});
  return { view, login: loginFn, auth };
}

const type = (hint: string, text: string) => fireEvent.changeText(screen.getByLabelText(hint), text);
/**
 * The async `act` also flushes the promise work the press starts, so a login that settles at once
 * has taken effect when this returns.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name }));
  });
};

describe("LoginScreen", () => {
  // 42 stands for an argument of the wrong type: it falls back to the customer variant and does
  // not fail.
  test.each([
    [undefined, "Login Account"],
    ["Customer", "Login Account"],
    ["Provider", "Provider Login"],
    [42, "Login Account"],
  ])("argument %p shows %p", async (arg, title) => {
    await open(async () => loginAnswer("Customer"), arg);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText("Welcome back to app")).toBeTruthy();
  });

  test("validates only on submit: empty fields and a number of spaces say Required", async () => {
    const { login } = await open(async () => loginAnswer("Customer"));
    type("Enter your mobile number", "   ");
    expect(screen.queryByText("Required")).toBeNull();
    await press("Login");
    // One message is for the number made of spaces, the other for the password that was never
    // touched.
    expect(screen.getAllByText("Required")).toHaveLength(2);
    expect(login).not.toHaveBeenCalled();
  });

  test("a password of spaces is sent as typed; the number is stripped", async () => {
    const { login } = await open(async () => loginAnswer("Customer"));
    type("Enter your mobile number", "  03001234567 ");
    type("Enter your password", "   ");
    await press("Login");
    // Only the number is trimmed. The three spaces pass as a password because they may be part of
    // it.
    expect(login).toHaveBeenCalledWith("03001234567", "   ");
  });

  // The role in the login answer picks the home, not the variant of the screen: a Customer who
  // signs in through the provider variant still lands on "/home".
  test.each([
    ["the customer variant", undefined, "Provider", "/providerHome"],
    ["the customer variant", undefined, "Customer", "/home"],
    ["the provider variant", "Provider", "Customer", "/home"],
    ["the provider variant", "Provider", "Provider", "/providerHome"],
  ])("%s with a backend role %p replaces the login with %p", async (_label, arg, role, target) => {
    const { view } = await open(async () => loginAnswer(role), arg);
    type("Enter your mobile number", "0300");
    type("Enter your password", "secret");
    await press("Login");
    expect(view.currentRoute()).toBe(target);
    // The target is alone on the stack, so going back cannot reopen the login.
    expect(view.stack()).toEqual([target]);
  });

  // An exception with an empty message would show a blank notice, so the second row expects the
  // fallback text.
  test.each([
    [new AppException("Invalid mobile number or password"), "Invalid mobile number or password"],
    [new AppException(""), "Login failed"],
  ])("a failed login shows %p as %p and keeps the fields", async (error, message) => {
    const { view } = await open(async () => {
      throw error;
    });
    type("Enter your mobile number", "0300");
    type("Enter your password", "wrong");
    await press("Login");
    expect(screen.getByText(message)).toBeTruthy();
    expect(view.currentRoute()).toBe("/login");
    expect(screen.getByLabelText("Enter your mobile number").props.value).toBe("0300");
    expect(screen.getByLabelText("Enter your password").props.value).toBe("wrong");
  });

  test("a failed login's message does not follow the successful retry to the home", async () => {
    // Each attempt takes the next answer: the first throws, the second succeeds. A third attempt
    // would find the list empty and throw.
    const answers = [
      async (): Promise<AuthData> => {
        throw new AppException("Invalid mobile number or password.");
      },
      async () => loginAnswer("Customer"),
    ];
    const { view } = await open(() => answers.shift()!());
    type("Enter your mobile number", "0300");
    type("Enter your password", "wrong");
    await press("Login");
    expect(screen.getByText("Invalid mobile number or password.")).toBeTruthy();
    type("Enter your password", "secret");
    await press("Login");
    expect(view.currentRoute()).toBe("/home");
    expect(screen.queryByText("Invalid mobile number or password.")).toBeNull();
  });

  test("while a login runs the button is busy and further taps start nothing", async () => {
    // Keeps the login pending until the test resolves it, which holds the screen in its busy
    // state.
    const answer = deferred<AuthData>();
    const { login, view } = await open(() => answer.promise);
    type("Enter your mobile number", "0300");
    type("Enter your password", "secret");
    await press("Login");
    // This tap falls while the first login is still pending, so the call count must stay at one.
    await press("Login");
    expect(login).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("auth-button-busy")).toBeTruthy();
    // Resolving inside `act` lets the navigation after the login finish before the route is read.
    await act(async () => answer.resolve(loginAnswer("Customer")));
    expect(view.currentRoute()).toBe("/home");
  });

  test("the password is hidden at first and the eye shows it", async () => {
    await open(async () => loginAnswer("Customer"));
    expect(screen.getByLabelText("Enter your password").props.secureTextEntry).toBe(true);
    await press("Show password");
    expect(screen.getByLabelText("Enter your password").props.secureTextEntry).toBe(false);
    expect(screen.getByRole("button", { name: "Hide password" })).toBeTruthy();
  });

  // These buttons only show a notice: the route stays and no login is sent.
  test.each([
    ["Forgot password?", "Password reset coming soon"],
    ["Google sign-in", "Google sign-in coming soon"],
    ["Facebook sign-in", "Facebook sign-in coming soon"],
    ["Apple sign-in", "Apple sign-in coming soon"],
  ])("%p only says %p", async (button, message) => {
    const { view, login } = await open(async () => loginAnswer("Customer"));
    await press(button);
    expect(screen.getByText(message)).toBeTruthy();
    expect(view.currentRoute()).toBe("/login");
    expect(login).not.toHaveBeenCalled();
  });

  test.each([
    [undefined, "/register-customer"],
    ["Provider", "/register-provider"],
  ])("Create account with argument %p replaces the login with %p", async (arg, target) => {
    const { view } = await open(async () => loginAnswer("Customer"), arg);
    // `press` looks for the button role, and this element is a link, so it is pressed directly.
    await act(async () => {
      fireEvent.press(screen.getByRole("link", { name: "Create account" }));
    });
    expect(view.stack()).toEqual([target]);
  });
});

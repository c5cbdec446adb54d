/*
 * Runs the registration form in a real stack navigator together with the real category picker,
 * while stub screens stand at the destinations. The auth model is real except for its registration
 * call, which records the payload and updates the session as a successful sign-up would. A test
 * adjusts that fake, mounts the flow, fills and submits the form, then reads the recorded call,
 * the visible messages or the route stack. The category list is mocked before each test because
 * the picker needs it.
 */
import { NavigationContainer, createNavigationContainerRef } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";

import { AppChrome } from "../VelmoraApp";
import { AuthData } from "../models/AuthData";
import { Category } from "../models/Category";
import { AuthProvider } from "../providers/AuthProvider";
import type { RootStackParamList } from "../routes";
import type { ProviderSignUp } from "../services/AuthApiService";
import { CategoryApiService } from "../services/CategoryApiService";
import { MemorySecureStorage } from "../test/memorySecureStorage";
import { SessionService } from "../services/SessionService";
import { testRegistry } from "../test/render";
import { DateTime } from "../utils/DateTime";
import { CategoryPickerScreen } from "./CategoryPickerScreen";
import { ProviderRegistrationScreen } from "./ProviderRegistrationScreen";
import { kNoSessionMessage, parseWholeNumber } from "./useProviderRegistration";

// The whole text has to be a number: an optional sign, then decimal digits or 0x with hex digits.
// "-0x10" is 16 negated, so -16, while "1.5", "1e3" and "- 2" are refused instead of being read up
// to the first odd character. The twenty-digit value gives null, not a rounded number.
test.each([
  ["7", 7],
  ["-2", -2],
  ["+15", 15],
  ["0x1A", 26],
  ["-0x10", -16],
  ["007", 7],
  ["abc", null],
  ["1.5", null],
  ["", null],
  ["0x", null],
  ["1e3", null],
  ["- 2", null],
  ["99999999999999999999", null],
])("parseWholeNumber(%p) is %p", (text, value) => {
  expect(parseWholeNumber(text)).toBe(value);
});

const created = DateTime.parse("2025-01-01T00:00:00");
/**
 * The ids differ from the list positions for Plumbing (7, second), so a payload with 7 proves the
 * category's own id is sent.
 */
const kCategories = [
  new Category({
    id: 1,
    serviceId: 1,
    serviceName: "Home Maintenance",
    name: "Electrician",
    description: null,
    createdOn: created,
  }),
  new Category({
    id: 7,
    serviceId: 1,
    serviceName: "Home Maintenance",
    name: "Plumbing",
    description: null,
    createdOn: created,
  }),
];

type SessionSetter = { _setSession(session: AuthData | null): void };

/** The real model with its registration replaced: it records the call and adds the new provider id. */
function testAuth(session: AuthData | null) {
  const auth = new AuthProvider(new SessionService(new MemorySecureStorage()));
  (auth as unknown as SessionSetter)._setSession(session);
  // Tests change `result` and `newProviderUid` after this object is returned. The replaced method
  // reads them when it is called, so such changes take effect as long as they come before the
  // submit.
  const fake = { calls: [] as ProviderSignUp[], result: true, newProviderUid: 31 as number | null, auth };
  auth.registerProvider = async (signUp) => {
    fake.calls.push(signUp);
    // The session is updated before the promise resolves, so a caller that awaits the result can
    // already read the new provider id from it. A failed result leaves the session untouched.
    if (fake.result && auth.session) {
      (auth as unknown as SessionSetter)._setSession(auth.session.copyWith({ providerUid: fake.newProviderUid }));
    }
    return fake.result;
  };
  return fake;
}

/**
 * Expiry is set an hour ahead so the session stays valid during the run; the null provider id
 * marks a customer who is not yet a provider.
 */
const customer = new AuthData({
  userId: 5,
  fullName: "Ayesha Khan",
  mobileNo: "03001234567",
  role: "Customer",
  token: "tok",
  expiresAt: DateTime.now().addSeconds(3600),
  categoryId: null,
  categoryName: null,
  providerUid: null,
});

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Prints the route name and its parameters as one text, so a single match checks both. Missing
 * parameters print as null, as in "route:/providerHome null".
 */
function Stub({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`route:${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

function renderFlow({ auth }: ReturnType<typeof testAuth>) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  render(
    <AppChrome registry={testRegistry(auth)}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName="/register-provider"
          screenOptions={{ headerShown: false, animation: "none" }}
        >
          <Stack.Screen name="/register-provider" component={ProviderRegistrationScreen} />
          <Stack.Screen name="CategoryPicker" component={CategoryPickerScreen} />
          <Stack.Screen name="/login" component={Stub} />
          <Stack.Screen name="/provider-document-upload" component={Stub} />
          <Stack.Screen name="/providerHome" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppChrome>,
  );
  // Evaluated at each call, so it reflects navigation that happened after the render; it gives
  // undefined while there is no root state.
  return { stack: () => navigationRef.getRootState()?.routes.map((r) => r.name) };
}

/**
 * Waits for the form's heading before returning, so the caller's next lookup runs with the form
 * back in view.
 */
async function pickCategory(name: string) {
  fireEvent.press(screen.getByRole("button", { name: "Category" }));
  fireEvent.press(await screen.findByRole("button", { name }));
  await screen.findByText("Create Account");
}

/**
 * The padding is deliberate. CNIC, experience and description must arrive trimmed, while the
 * trailing space in "secret1 " must be kept, because it may be part of the password.
 */
async function fillForm({ experience = " 7 " } = {}) {
  fireEvent.changeText(screen.getByLabelText("Enter your CNIC"), " 35202-1234567-1 ");
  fireEvent.press(screen.getByRole("radio", { name: "Female" }));
  fireEvent.changeText(screen.getByLabelText("Enter your existing account password"), "secret1 ");
  await pickCategory("Plumbing");
  fireEvent.changeText(screen.getByLabelText("Enter years of experience"), experience);
  fireEvent.changeText(screen.getByLabelText("Briefly describe your services"), "  Pipes and leaks  ");
}

async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Register" }));
  });
}

let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  // Spying on the prototype covers instances created elsewhere, so the test needs no reference to
  // the service that the picker uses.
  fetchSpy = jest.spyOn(CategoryApiService.prototype, "fetchCategories").mockResolvedValue(kCategories);
});
afterEach(() => fetchSpy.mockRestore());

test("takes name and locked number from the session and validates only on submit", async () => {
  const auth = testAuth(customer);
  renderFlow(auth);
  expect(screen.getByLabelText("Enter your full name").props.value).toBe("Ayesha Khan");
  const mobile = screen.getByLabelText("Enter your mobile number");
  expect(mobile.props.value).toBe("03001234567");
  expect(mobile.props.editable).toBe(false);
  expect(screen.queryByText("Required")).toBeNull();
  // Three spaces overwrite the prefilled name, which makes it one of the five "Required" fields
  // below.
  fireEvent.changeText(screen.getByLabelText("Enter your full name"), "   ");
  fireEvent.changeText(screen.getByLabelText("Enter your existing account password"), "12345");
  fireEvent.changeText(screen.getByLabelText("Enter years of experience"), "seven");
  await submit();
  // Full name, CNIC, gender, category, description.
  expect(screen.getAllByText("Required")).toHaveLength(5);
  expect(screen.getByText("Minimum 6 characters")).toBeTruthy();
  expect(screen.getByText("Enter a valid number")).toBeTruthy();
  expect(auth.calls).toHaveLength(0);
});

test("sends the trimmed values and the parsed years, then continues to the document upload", async () => {
  const auth = testAuth(customer);
  const view = renderFlow(auth);
  await fillForm();
  await submit();
  // The entire payload is compared, so an extra field with a value fails as well; " 7 " has become
  // the number 7.
  expect(auth.calls).toEqual([
    {
      categoryId: 7,
      categoryName: "Plumbing",
      cnic: "35202-1234567-1",
      description: "Pipes and leaks",
      experienceYears: 7,
      fullName: "Ayesha Khan",
      gender: "Female",
      mobileNo: "03001234567",
      password: "secret1 ",
    },
  ]);
  expect(await screen.findByText("Registration successful.")).toBeTruthy();
  expect(await screen.findByText('route:/provider-document-upload {"arg":{"providerUid":31}}')).toBeTruthy();
  // The form is gone from the stack, so back from the upload step cannot reopen a completed
  // registration.
  expect(view.stack()).toEqual(["/provider-document-upload"]);
});

test("minus two is a whole number; a session without a provider id goes to the dashboard", async () => {
  const auth = testAuth(customer);
  auth.newProviderUid = null;
  renderFlow(auth);
  await fillForm({ experience: "-2" });
  await submit();
  // The experience rule asks for a whole number and sets no lower bound, so -2 passes validation
  // and is sent.
  expect(auth.calls[0].experienceYears).toBe(-2);
  expect(await screen.findByText("route:/providerHome null")).toBeTruthy();
});

test("a failed registration shows the model's error and keeps the form", async () => {
  const auth = testAuth(customer);
  auth.result = false;
  // The replaced registration call sets no error of its own, so the getter supplies the text the
  // screen should show.
  jest.spyOn(auth.auth, "error", "get").mockReturnValue("Mobile number already registered as provider");
  renderFlow(auth);
  await fillForm();
  await submit();
  expect(await screen.findByText("Mobile number already registered as provider")).toBeTruthy();
  // The spaces are still there: trimming applies to the payload and does not rewrite what the user
  // typed.
  expect(screen.getByLabelText("Briefly describe your services").props.value).toBe("  Pipes and leaks  ");
});

test("the picker marks the current choice when reopened, and its back arrow keeps that choice", async () => {
  renderFlow(testAuth(customer));
  expect(screen.getByText("Select your category")).toBeTruthy();
  await pickCategory("Electrician");
  expect(screen.getByText("Electrician")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "Category" }));
  await screen.findByText("Plumbing");
  expect(screen.getByRole("button", { name: "Electrician" }).props.accessibilityState).toMatchObject({
    selected: true,
  });
  fireEvent.press(screen.getByRole("button", { name: "Back" }));
  // Capital letters matter here: "Select Your Category" is the picker's title, while the form's
  // own hint is "Select your category".
  await waitFor(() => expect(screen.queryByText("Select Your Category")).toBeNull());
  expect(screen.getByText("Electrician")).toBeTruthy();
});

test("without a session the form is empty and the submit is refused with a message", async () => {
  const auth = testAuth(null);
  renderFlow(auth);
  expect(screen.getByLabelText("Enter your full name").props.value).toBe("");
  expect(screen.getByLabelText("Enter your mobile number").props.value).toBe("");
  // The name has no session to come from and fillForm does not set it. Typing it here makes the
  // fields valid, so the refusal comes from the missing session.
  fireEvent.changeText(screen.getByLabelText("Enter your full name"), "New Person");
  await fillForm();
  await submit();
  expect(await screen.findByText(kNoSessionMessage)).toBeTruthy();
  expect(auth.calls).toHaveLength(0);
});

test("Login replaces the screen with the provider login", async () => {
  const view = renderFlow(testAuth(customer));
  fireEvent.press(screen.getByRole("link", { name: "Login" }));
  expect(await screen.findByText('route:/login {"arg":"Provider"}')).toBeTruthy();
  expect(view.stack()).toEqual(["/login"]);
});

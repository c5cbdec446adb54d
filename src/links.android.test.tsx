/*
 * Checks where Android's back key leads from a page that a link opened at the start, when the user
 * has visited no earlier page. Each test replaces exitApp with a recording no-op, starts the app
 * on a link, presses back and looks at the screen. An exitApp call would mean the press left the
 * app.
 */
import { act, screen } from "@testing-library/react-native";
import { BackHandler, DeviceEventEmitter } from "react-native";

import { kTestWebOrigin, providerHomeShown, settle, startApp } from "./test/linkedApp";

jest.mock("./utils/constants", () => ({
  ...jest.requireActual("./utils/constants"),
  kWebBaseUrl: "https://app.example.com",
}));

// Puts the real exitApp back, so one test's spy does not reach the next.
afterEach(() => jest.restoreAllMocks());

// Android's back key as the system sends it; when no handler takes it, the app leaves.
async function pressBack() {
  // The event bypasses the testing library, so act is needed to apply the state updates it causes.
  await act(async () => {
    DeviceEventEmitter.emit("hardwareBackPress");
  });
  await settle();
}

test("back from a linked request goes to the customer's requests, not out of the app", async () => {
  const leave = jest.spyOn(BackHandler, "exitApp").mockImplementation(() => undefined);
  await startApp({ session: "Customer", openedWith: "velmora://service-requests/12" });
  await pressBack();
  expect(screen.getByText("My Service Requests")).toBeVisible();
  expect(screen.getByRole("button", { name: "Fix leaking pipe, Pending" })).toBeVisible();
  expect(leave).not.toHaveBeenCalled();
});

test("back from a linked booking goes to the dashboard's Bookings tab, then to its Home tab", async () => {
  const leave = jest.spyOn(BackHandler, "exitApp").mockImplementation(() => undefined);
  await startApp({ session: "Provider", openedWith: kTestWebOrigin + "/provider/bookings/5" });
  await pressBack();
  expect(screen.getByRole("tab", { name: "Bookings" })).toBeSelected();
  expect(screen.getByText("My Bookings")).toBeVisible();
  await pressBack();
  providerHomeShown();
  // Checked after both presses, so neither the step to Bookings nor the one to Home may leave the
  // app.
  expect(leave).not.toHaveBeenCalled();
});

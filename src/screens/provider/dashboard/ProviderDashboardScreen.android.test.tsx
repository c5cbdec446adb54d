/*
 * Runs the dashboard with a stubbed BackHandler.exitApp and presses Android's back key in three
 * situations. Together they fix the order in which the key is spent: an open dialog first, then a
 * page pushed above the dashboard, then the return to Home, and leaving the app last. Each test
 * starts from a freshly rendered dashboard on its Home tab.
 */
import { StackActions } from "@react-navigation/native";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { BackHandler } from "react-native";

import { askToDeleteAddress, pressAndroidBack } from "../../../test/dialogs";
import { renderScreen } from "../../../test/render";
import { bookingsModel, dashboardModel, providerAuth, walletModel } from "../../../test/provider";
import { ProviderDashboardScreen } from "./ProviderDashboardScreen";

const tab = (name: string) => screen.getByRole("tab", { name });

async function show() {
  // The stub records an exit instead of performing it, so a test can tell leaving the app from
  // switching tabs.
  const leave = jest.spyOn(BackHandler, "exitApp").mockImplementation(() => undefined);
  const utils = renderScreen(ProviderDashboardScreen, {
    route: "/providerHome",
    models: [await providerAuth(), dashboardModel(), bookingsModel(), walletModel()],
  });
  // Lets the promises started by the first render settle before any key is pressed.
  await act(async () => undefined);
  return { ...utils, leave };
}

afterEach(() => jest.restoreAllMocks());

test("back on another tab shows Home first; back on Home leaves the app", async () => {
  const { leave, stack } = await show();
  fireEvent.press(tab("Wallet"));
  pressAndroidBack();
  expect(tab("Home")).toBeSelected();
  expect(leave).not.toHaveBeenCalled();
  // The first press changes the tab only; the route stack is untouched.
  expect(stack()).toEqual(["/providerHome"]);

  pressAndroidBack();
  expect(leave).toHaveBeenCalledTimes(1);
});

test("an open dialog closes first and the tab stays", async () => {
  const { leave } = await show();
  fireEvent.press(tab("Bookings"));
  const answer = askToDeleteAddress();
  pressAndroidBack();
  // Back dismisses the dialog without an answer, so its promise resolves to undefined.
  await expect(answer).resolves.toBeUndefined();
  expect(screen.queryByText("Delete Address")).toBeNull();
  expect(tab("Bookings")).toBeSelected();

  pressAndroidBack();
  expect(tab("Home")).toBeSelected();
  expect(leave).not.toHaveBeenCalled();
});

test("a page pushed over the dashboard is left first, and the tab under it is kept", async () => {
  const { leave, navigationRef, stack } = await show();
  fireEvent.press(tab("Requests"));
  // The push goes through the navigation container, so the dashboard stays mounted below and loses
  // focus.
  act(() => navigationRef.dispatch(StackActions.push("/provider/notifications")));
  pressAndroidBack();
  expect(stack()).toEqual(["/providerHome"]);
  expect(tab("Requests")).toBeSelected();

  pressAndroidBack();
  expect(tab("Home")).toBeSelected();
  expect(leave).not.toHaveBeenCalled();
});

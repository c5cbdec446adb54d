import { StackActions } from "@react-navigation/native";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { BackHandler, DeviceEventEmitter } from "react-native";

import { showConfirmDialog } from "../../../controls/showConfirmDialog";
import { renderScreen } from "../../../test/render";
import { bookingsModel, dashboardModel, providerAuth, walletModel } from "../../../test/provider";
import { ProviderDashboardScreen } from "./ProviderDashboardScreen";

// Android's back key as the system sends it; when no handler takes it, the app leaves.
function pressBack() {
  act(() => {
    DeviceEventEmitter.emit("hardwareBackPress");
  });
}

const tab = (name: string) => screen.getByRole("tab", { name });

async function show() {
  const leave = jest.spyOn(BackHandler, "exitApp").mockImplementation(() => undefined);
  const utils = renderScreen(ProviderDashboardScreen, {
    route: "/providerHome",
    models: [await providerAuth(), dashboardModel(), bookingsModel(), walletModel()],
  });
  await act(async () => undefined);
  return { ...utils, leave };
}

afterEach(() => jest.restoreAllMocks());

test("back on another tab shows Home first; back on Home leaves the app", async () => {
  const { leave, stack } = await show();
  fireEvent.press(tab("Wallet"));
  pressBack();
  expect(tab("Home")).toBeSelected();
  expect(leave).not.toHaveBeenCalled();
  expect(stack()).toEqual(["/providerHome"]);

  pressBack();
  expect(leave).toHaveBeenCalledTimes(1);
});

test("an open dialog closes first and the tab stays", async () => {
  const { leave } = await show();
  fireEvent.press(tab("Bookings"));
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = showConfirmDialog({
      accentColor: "#EF4444",
      confirmLabel: "Delete",
      icon: "delete-outline",
      message: "This address will be removed.",
      title: "Delete Address",
    });
  });
  pressBack();
  await expect(answer).resolves.toBeUndefined();
  expect(screen.queryByText("Delete Address")).toBeNull();
  expect(tab("Bookings")).toBeSelected();

  pressBack();
  expect(tab("Home")).toBeSelected();
  expect(leave).not.toHaveBeenCalled();
});

test("a page pushed over the dashboard is left first, and the tab under it is kept", async () => {
  const { leave, navigationRef, stack } = await show();
  fireEvent.press(tab("Requests"));
  act(() => navigationRef.dispatch(StackActions.push("/provider/notifications")));
  pressBack();
  expect(stack()).toEqual(["/providerHome"]);
  expect(tab("Requests")).toBeSelected();

  pressBack();
  expect(tab("Home")).toBeSelected();
  expect(leave).not.toHaveBeenCalled();
});

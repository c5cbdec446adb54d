/*
 * Renders each listed provider page at its own route, presses Back once and reads the resulting
 * navigation state, one table row per page.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import VelmoraIconSet from "../../controls/VelmoraIconSet";
import type { RouteName } from "../../routes";
import { renderScreen } from "../../test/render";
import { NotificationsScreen } from "./notifications/NotificationsScreen";
import { bookingsModel } from "../../test/provider";
import { RejectedRequestsScreen } from "./requests/RejectedRequestsScreen";

beforeAll(() => VelmoraIconSet.loadFont());

// Opened by their web addresses, these pages have nothing beneath them: their back arrow leads to the dashboard.
test.each<[string, React.ComponentType, RouteName]>([
  ["notifications", NotificationsScreen, "/provider/notifications"],
  ["rejected requests", RejectedRequestsScreen, "/provider/jobs/rejected"],
])("the %s page opened first closes to the dashboard", (_name, Screen, route) => {
  const view = renderScreen(Screen, { route, models: [bookingsModel()] });
  fireEvent.press(screen.getByRole("button", { name: "Back" }));
  expect(view.currentRoute()).toBe("/providerHome");
  // The whole stack is compared because a push would also make the dashboard current, yet would
  // leave the closed page beneath it.
  expect(view.stack()).toEqual(["/providerHome"]);
});

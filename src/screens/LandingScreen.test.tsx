/*
 * Presses each landing button and checks which page opens and what lies beneath it.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderScreen } from "../test/render";
import { LandingScreen } from "./LandingScreen";

describe("LandingScreen", () => {
  test.each([
    ["Register", "/register-customer"],
    ["Login", "/login"],
  ])("%s opens %p on top of the landing screen, without an argument", async (button, target) => {
    const view = renderScreen(LandingScreen, { route: "/landing" });
    expect(screen.getByText("Velmora")).toBeTruthy();
    expect(screen.getByText("Quality Services Delivered to Your Doorstep")).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: button }));
    });
    // The landing stays under the new page, so going back returns to it; a replace would leave the
    // target alone on the stack.
    expect(view.stack()).toEqual(["/landing", target]);
    expect(view.currentParams()?.arg).toBeUndefined();
  });
});

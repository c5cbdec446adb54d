/*
 * Checks what taps on the bottom bar do to the navigation stack when the bar sits on a standalone
 * page. The stub pages carry the real bar without onTabSelected, so every tap takes its own
 * navigation path. Each test builds a stack, presses tabs by label and compares the route names
 * left.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";

import type { RouteName } from "../routes";
import { renderScreen } from "../test/render";
import { AppBottomNavigation } from "./AppBottomNavigation";

/** A standalone page that shows the bar with its own tab selected (-1: none). */
function page(name: RouteName, index: number) {
  return function StandalonePage() {
    return (
      <>
        <Text>{`page ${name}`}</Text>
        <AppBottomNavigation currentIndex={index} />
      </>
    );
  };
}

const others = {
  "/service-requests": page("/service-requests", 1),
  "/profile": page("/profile", 2),
  "/service-detail": page("/service-detail", -1),
};

function tap(label: string) {
  // Pages lower in the stack can stay rendered with their own bars, so the last match is pressed,
  // the one on top.
  fireEvent.press(screen.getAllByRole("tab", { name: label }).at(-1)!);
}

describe("the bar on standalone pages", () => {
  test("six taps leave a stack that one back press leaves", async () => {
    const view = renderScreen(page("/home", -1), { route: "/home", others });
    act(() => view.navigationRef.navigate("/profile"));
    for (const label of ["Requests", "Profile", "Requests", "Profile", "Requests", "Profile"]) {
      await act(async () => tap(label));
    }
    // Each Requests tap pushes a page and each Profile tap pops back past it, so three rounds end
    // where they began.
    expect(view.stack()).toEqual(["/home", "/profile"]);
    act(() => view.navigationRef.goBack());
    expect(view.stack()).toEqual(["/home"]);
  });

  test.each([
    ["a route in the stack is gone back to", ["/home", "/service-requests", "/service-detail"], "Home", ["/home"]],
    [
      "a route not in the stack is pushed",
      ["/home", "/service-detail"],
      "Requests",
      ["/home", "/service-detail", "/service-requests"],
    ],
    ["the selected tab does nothing", ["/home", "/profile"], "Profile", ["/home", "/profile"]],
  ])("%s", async (_case, start, label, stack) => {
    const view = renderScreen(page("/home", -1), { route: "/home", others });
    // The first route is already rendered as the initial one.
    for (const name of start.slice(1)) act(() => view.navigationRef.dispatch({ type: "PUSH", payload: { name } }));
    await act(async () => tap(label));
    expect(view.stack()).toEqual(stack);
  });
});

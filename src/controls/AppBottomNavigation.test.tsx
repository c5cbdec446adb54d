/*
 * Renders the customer's and provider's bottom bars through renderScreen and checks two
 * behaviours. The first group mounts standalone pages that each hold a bar, taps its tabs and
 * compares the whole navigation stack with the expected routes. The second group shows a message,
 * then feeds the bar a made-up layout event and reads from the rendered tree how far the message
 * bar has moved up.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet, Text } from "react-native";

import type { RouteName } from "../routes";
import { renderScreen } from "../test/render";
import { AppBottomNavigation } from "./AppBottomNavigation";
import { ProviderBottomNavigation } from "./provider/ProviderBottomNavigation";
import { showMessage } from "./SnackbarHost";

type TestNode = ReturnType<typeof screen.getByText>;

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
  // Pages lower in the stack can stay mounted with a bar of their own, so several tabs may match;
  // the last match belongs to the page on top.
  fireEvent.press(screen.getAllByRole("tab", { name: label }).at(-1)!);
}

describe("the bar on standalone pages", () => {
  test("six taps leave a stack that one back press leaves", async () => {
    const view = renderScreen(page("/home", -1), { route: "/home", others });
    act(() => view.navigationRef.navigate("/profile"));
    for (const label of ["Requests", "Profile", "Requests", "Profile", "Requests", "Profile"]) {
      // Taps alternate between a push and a return: Requests gives /home, /profile,
      // /service-requests, then Profile pops to /home, /profile. Awaiting each one lets the new
      // page settle before the next tap.
      await act(async () => tap(label));
    }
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
    // PUSH adds an entry even for a route already present, so the stack becomes exactly `start`;
    // its first route is already there as the initial one.
    for (const name of start.slice(1)) act(() => view.navigationRef.dispatch({ type: "PUSH", payload: { name } }));
    await act(async () => tap(label));
    expect(view.stack()).toEqual(stack);
  });
});

describe("a bar made taller by large text", () => {
  /** How far above the bottom the message bar sits. */
  function messageBarClearance(): number | undefined {
    // Climbs from the message bar to the nearest host element placed absolutely with a numeric
    // bottom; undefined when no ancestor is.
    for (let n: TestNode | null = screen.getByTestId("message-bar"); n; n = n.parent) {
      const style = StyleSheet.flatten(n.props.style) as { position?: string; bottom?: unknown } | undefined;
      if (typeof n.type === "string" && style?.position === "absolute" && typeof style.bottom === "number") {
        return style.bottom;
      }
    }
    return undefined;
  }

  test.each([
    ["the customer's bar", () => <AppBottomNavigation currentIndex={0} />],
    ["the provider's bar", () => <ProviderBottomNavigation currentIndex={0} onSelect={() => undefined} />],
  ])("%s keeps the message bar above itself", (_name, Bar) => {
    renderScreen(() => <Bar />, { route: "/home" });
    act(() => showMessage("Saved"));
    expect(messageBarClearance()).toBe(78);
    const layout = { x: 0, y: 0, width: 390, height: 130.4 };
    // The component and its host element can both carry the role, and find accepts one match only,
    // so the type test keeps the host.
    const tablist = screen.UNSAFE_root.find((n: TestNode) => typeof n.type === "string" && n.props.role === "tablist");
    act(() => fireEvent(tablist, "layout", { nativeEvent: { layout } }));
    // The measured 130.4 is rounded up to 131, which exceeds the minimum of 78.
    expect(messageBarClearance()).toBe(131);
  });
});

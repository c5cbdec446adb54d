/*
 * These tests drive the customer shell and the bottom bar through real presses and read the result
 * from the screen and the route stack. The requests and profile screens are replaced by one-line
 * stubs that print their embeddedInShell prop, while the home screen and the bar stay real. The
 * first group checks that the shell swaps tabs without touching the stack; the second checks that
 * the same bar, used outside the shell, pushes routes instead. Presses that start a fade or a
 * navigation are followed by a wait before the assertions.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";

import { ServiceCatalogProvider } from "../providers/ServiceCatalogProvider";
import { CategoryProvider } from "../providers/CategoryProvider";
import { renderScreen } from "../test/render";
import { MainNavigationShell } from "./MainNavigationShell";
import { ProfileScreen } from "./ProfileScreen";

// Jest hoists this call above the imports, so the factory cannot use the Text imported at the top
// and fetches its own.
jest.mock("./ServiceRequestsScreen", () => {
  const { Text: T } = jest.requireActual("react-native");
  return {
    ServiceRequestsScreen: (p: { embeddedInShell?: boolean }) => <T>{`requests embedded=${p.embeddedInShell}`}</T>,
  };
});
// The stub keeps the one behaviour the standalone tests need: not embedded, it draws the real bar
// with Profile selected at index 2.
jest.mock("./ProfileScreen", () => {
  const { Text: T } = jest.requireActual("react-native");
  const { AppBottomNavigation } = jest.requireActual("../controls/AppBottomNavigation");
  return {
    ProfileScreen: (p: { embeddedInShell?: boolean }) => (
      <>
        <T>{`profile embedded=${p.embeddedInShell}`}</T>
        {p.embeddedInShell ? null : <AppBottomNavigation currentIndex={2} />}
      </>
    ),
  };
});

/**
 * Built anew for each render, so no catalogue state passes between tests; both fetches answer with
 * empty lists.
 */
const models = () => [
  new ServiceCatalogProvider({ fetchServices: async () => [] }),
  new CategoryProvider({ fetchCategories: async () => [] }),
];

/**
 * Waits 300 ms of real time, longer than the shell's 250 ms fade, so the outgoing tab is gone
 * before anything is asserted.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
}

describe("customer shell", () => {
  test("switches tabs through the bar; each tab is created afresh", async () => {
    const view = renderScreen(MainNavigationShell, { route: "/home", models: models() });
    fireEvent.changeText(screen.getByLabelText("Search services"), "plumb");
    fireEvent.press(screen.getByRole("tab", { name: "Requests" }));
    await settle();
    expect(screen.getByText("requests embedded=true")).toBeTruthy();
    expect(screen.queryByLabelText("Search services")).toBeNull();
    fireEvent.press(screen.getByRole("tab", { name: "Home" }));
    await settle();
    // "plumb" was typed before leaving Home; the empty field shows that a new Home was mounted.
    expect(screen.getByLabelText("Search services").props.value).toBe("");
    fireEvent.press(screen.getByRole("tab", { name: "Profile" }));
    await settle();
    expect(screen.getByText("profile embedded=true")).toBeTruthy();
    // The shell switches tabs; it never navigates.
    expect(view.stack()).toEqual(["/home"]);
  });

  test("tapping the selected tab does nothing", async () => {
    const view = renderScreen(MainNavigationShell, { route: "/home", models: models() });
    fireEvent.changeText(screen.getByLabelText("Search services"), "kept");
    fireEvent.press(screen.getByRole("tab", { name: "Home" }));
    await settle();
    // The typed text would be lost if pressing the selected tab remounted it.
    expect(screen.getByLabelText("Search services").props.value).toBe("kept");
    expect(view.stack()).toEqual(["/home"]);
  });
});

describe("bar on standalone screens", () => {
  function Standalone() {
    return <ProfileScreen embeddedInShell={false} />;
  }

  test("on /profile, Requests pushes /service-requests and Profile does nothing", async () => {
    const view = renderScreen(Standalone, { route: "/profile" });
    fireEvent.press(screen.getByRole("tab", { name: "Profile" }));
    expect(view.stack()).toEqual(["/profile"]);
    fireEvent.press(screen.getByRole("tab", { name: "Requests" }));
    await settle();
    expect(view.stack()).toEqual(["/profile", "/service-requests"]);
  });

  // With index -1 no tab counts as selected, so even a press on Profile navigates.
  test.each([
    ["Home", "/home"],
    ["Requests", "/service-requests"],
    ["Profile", "/profile"],
  ])("with index -1, %s pushes %s", async (label, route) => {
    const { AppBottomNavigation } = jest.requireActual("../controls/AppBottomNavigation");
    const NoneSelected = () => (
      <>
        <Text>detail</Text>
        <AppBottomNavigation currentIndex={-1} />
      </>
    );
    const view = renderScreen(NoneSelected, { route: "/service-detail" });
    fireEvent.press(screen.getByRole("tab", { name: label }));
    await settle();
    expect(view.stack()).toEqual(["/service-detail", route]);
  });
});

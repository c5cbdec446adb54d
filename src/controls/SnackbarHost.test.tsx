/*
 * Tests which page a message bar belongs to and how high it sits, by raising messages and then
 * moving between routes. A screen has to be rendered before a message is raised, because
 * showMessage drops its text while no host is mounted to listen. Calls made outside a press are
 * wrapped in act, so that the host's state and the navigation settle before the next expectation
 * reads them.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";
import { Button, StyleSheet, View } from "react-native";

import { renderScreen } from "../test/render";
import { useAppNavigation } from "../utils/navigation";
import { AppBottomNavigation, kBottomBarHeight } from "./AppBottomNavigation";
import { dismissMessage, messagePageChanged, showMessage } from "./SnackbarHost";
import VelmoraIconSet from "./VelmoraIconSet";

beforeAll(() => VelmoraIconSet.loadFont());

/** The bottom offset of the bar's positioned wrapper (the nearest ancestor that sets one). */
function messageBarBottom(text: string): number {
  // The type check, rather than a truthiness test, lets a bottom of 0 count as found; the
  // covered-bar case depends on that.
  for (let node = screen.getByText(text).parent; node; node = node.parent) {
    const bottom = StyleSheet.flatten(node.props.style)?.bottom;
    if (typeof bottom === "number") return bottom;
  }
  throw new Error("no positioned wrapper");
}

function TabbedScreen() {
  return (
    <View style={{ flex: 1 }}>
      <AppBottomNavigation currentIndex={1} />
    </View>
  );
}

test("the message bar sits above a shown bottom bar, and at the bottom once another page covers it", async () => {
  const view = renderScreen(TabbedScreen, { route: "/service-requests" });
  act(() => showMessage("Request cancelled"));
  expect(messageBarBottom("Request cancelled")).toBe(kBottomBarHeight);

  // The Home tab pushes "/home" on top: the bar below is no longer shown.
  fireEvent.press(screen.getByRole("tab", { name: "Home" }));
  expect(view.currentRoute()).toBe("/home");
  act(() => showMessage("Address added"));
  // The covered screen gave up its height on blur, so the maximum over the remaining heights falls
  // back to 0.
  expect(messageBarBottom("Address added")).toBe(0);
});

function RaisingPage() {
  const navigation = useAppNavigation();
  return (
    <View>
      <Button title="Raise here" onPress={() => showMessage("Saved on this page")} />
      <Button
        title="Raise and leave"
        onPress={() => {
          // Raised first, the message waits with no page of its own and remembers this page as the
          // one it was raised on; the next different page key becomes its page.
          showMessage("Request filed", { followsNavigation: true });
          navigation.replace("/service-requests");
        }}
      />
      <Button
        title="Leave and raise"
        onPress={() => {
          navigation.push("/profile");
          // The push has not been reported to the tracker yet, so this message also records the
          // old page and waits for the new one.
          showMessage("Address added", { followsNavigation: true });
        }}
      />
      <Button title="Fail" onPress={() => showMessage("Failed to update status.", { action: "availability" })} />
    </View>
  );
}

describe("a message bar belongs to its page", () => {
  // Uses the query form, which returns null for a missing text instead of throwing, so absence can
  // be asserted.
  const bar = (text: string) => screen.queryByText(text);

  test("a message raised on a page goes when another page is opened, and does not come back", () => {
    const view = renderScreen(RaisingPage, { route: "/login" });
    fireEvent.press(screen.getByRole("button", { name: /raise here/i }));
    expect(bar("Saved on this page")).toBeTruthy();
    act(() => view.navigationRef.navigate("/home"));
    expect(bar("Saved on this page")).toBeNull();
    // Going back brings the old route key on top again, but the message itself was cleared, so
    // nothing is left to show.
    act(() => view.navigationRef.goBack());
    expect(bar("Saved on this page")).toBeNull();
  });

  test.each([
    ["raised before its navigation", "Raise and leave", "Request filed", "/service-requests"],
    ["raised right after its navigation", "Leave and raise", "Address added", "/profile"],
  ])(
    "a message of an action that navigates, %s, shows over the page it led to until the next move",
    (_label, button, text, target) => {
      const view = renderScreen(RaisingPage, { route: "/add-address" });
      fireEvent.press(screen.getByRole("button", { name: new RegExp(button, "i") }));
      expect(view.currentRoute()).toBe(target);
      expect(bar(text)).toBeTruthy();
      // The message adopted the target page on the first move, so this second move no longer
      // matches its key and clears it.
      act(() => view.navigationRef.navigate("/provider/profile/verification-documents"));
      expect(bar(text)).toBeNull();
    },
  );

  test("a later success of the same action takes its failure away; another action's success does not", () => {
    renderScreen(RaisingPage, { route: "/providerHome" });
    fireEvent.press(screen.getByRole("button", { name: /fail/i }));
    act(() => dismissMessage("booking"));
    expect(bar("Failed to update status.")).toBeTruthy();
    act(() => dismissMessage("availability"));
    expect(bar("Failed to update status.")).toBeNull();
  });

  test("another tab inside the page is another page: its message goes", () => {
    renderScreen(RaisingPage, { route: "/providerHome" });
    fireEvent.press(screen.getByRole("button", { name: /raise here/i }));
    // The route stays the same; only the tab count in the page key goes up, for example from
    // "key#0" to "key#1".
    act(() => messagePageChanged());
    expect(bar("Saved on this page")).toBeNull();
  });
});

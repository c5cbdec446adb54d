import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet, View } from "react-native";

import { renderScreen } from "../test/render";
import { AppBottomNavigation, kBottomBarHeight } from "./AppBottomNavigation";
import { showMessage } from "./SnackbarHost";
import VelmoraIconSet from "./VelmoraIconSet";

beforeAll(() => VelmoraIconSet.loadFont());

/** The bottom offset of the bar's positioned wrapper (the nearest ancestor that sets one). */
function messageBarBottom(text: string): number {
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
  expect(messageBarBottom("Address added")).toBe(0);
});

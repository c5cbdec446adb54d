/*
 * Checks who gets Android's back key: each test puts two copies of a page on the navigation stack,
 * opens one or two layers, presses back, then looks at both the layer's promise and the route
 * stack. A layer that takes the key resolves with undefined and leaves both routes in place. The
 * second copy is there so that a press reaching the navigator shows up as a lost route.
 */
import { StackActions } from "@react-navigation/native";
import { act, screen } from "@testing-library/react-native";
import React from "react";
import { Text, View } from "react-native";

import { renderScreen } from "../test/render";
import { showModal } from "./DialogHost";
import { askToDeleteAddress, pressAndroidBack } from "../test/dialogs";

function Page() {
  return <Text>page</Text>;
}

/** The page opened twice, so a back key that is not taken by a dialog pops one off. */
function renderTwoPages() {
  const utils = renderScreen(Page, { route: "/" });
  act(() => utils.navigationRef.dispatch(StackActions.push("/")));
  expect(utils.stack()).toEqual(["/", "/"]);
  return utils;
}

function sheet(text: string) {
  let answer!: Promise<string | undefined>;
  act(() => {
    // The renderer ignores the close function it is given, so only the back key can settle this
    // promise.
    answer = showModal<string>(() => (
      <View>
        <Text>{text}</Text>
      </View>
    ));
  });
  return answer;
}

describe("Android back key with dialogs open", () => {
  test("closes the confirm dialog as dismissed and stays on the page; the next back leaves it", async () => {
    const { stack } = renderTwoPages();
    const answer = askToDeleteAddress();
    expect(screen.getByText("Delete Address")).toBeTruthy();
    pressAndroidBack();
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText("Delete Address")).toBeNull();
    expect(stack()).toEqual(["/", "/"]);
    // No layer is left, so the host has no back handler registered and this press pops a route.
    pressAndroidBack();
    expect(stack()).toEqual(["/"]);
  });

  test("closes only the top layer of a stack, then the one below", async () => {
    const { stack } = renderTwoPages();
    const below = askToDeleteAddress();
    const top = sheet("Select Image Source");
    pressAndroidBack();
    await expect(top).resolves.toBeUndefined();
    expect(screen.queryByText("Select Image Source")).toBeNull();
    expect(screen.getByText("Delete Address")).toBeTruthy();
    // Once the sheet closed, the host listened again with the lower layer as its top, so the same
    // key now reaches that one.
    pressAndroidBack();
    await expect(below).resolves.toBeUndefined();
    expect(screen.queryByText("Delete Address")).toBeNull();
    expect(stack()).toEqual(["/", "/"]);
  });

  test("a layer that is not a Paper dialog is closed by back as well", async () => {
    const { stack } = renderTwoPages();
    const answer = sheet("Pick a time");
    pressAndroidBack();
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText("Pick a time")).toBeNull();
    expect(stack()).toEqual(["/", "/"]);
  });
});

/*
 * Checks that Android's back key is taken by the top open layer before the navigator sees it. Each
 * test opens the same route twice, shows one or two layers, sends back events and then compares
 * the answers, the visible text and the navigation stack. The second page matters: a back that
 * slipped past a layer would shorten the stack and be noticed.
 */
import { StackActions } from "@react-navigation/native";
import { act, screen } from "@testing-library/react-native";
import React from "react";
import { DeviceEventEmitter, Text, View } from "react-native";

import { renderScreen } from "../test/render";
import { showModal } from "./DialogHost";
import { showConfirmDialog } from "./showConfirmDialog";

// Android's back key as the system sends it to the app.
function pressBack() {
  act(() => {
    DeviceEventEmitter.emit("hardwareBackPress");
  });
}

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

function confirm() {
  // The act callback runs synchronously, so answer is assigned before the return. The promise
  // itself stays pending until the dialog closes, which is why it is handed back without being
  // awaited.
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
  return answer;
}

function sheet(text: string) {
  let answer!: Promise<string | undefined>;
  act(() => {
    // The renderer ignores the close function it is given, so this layer has no control of its own
    // and only the back key can end it in these tests.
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
    const answer = confirm();
    expect(screen.getByText("Delete Address")).toBeTruthy();
    pressBack();
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText("Delete Address")).toBeNull();
    expect(stack()).toEqual(["/", "/"]);
    // With the dialog gone its back handler is gone too, so this press reaches the navigator and
    // pops a page.
    pressBack();
    expect(stack()).toEqual(["/"]);
  });

  test("closes only the top layer of a stack, then the one below", async () => {
    const { stack } = renderTwoPages();
    const below = confirm();
    const top = sheet("Select Image Source");
    pressBack();
    await expect(top).resolves.toBeUndefined();
    expect(screen.queryByText("Select Image Source")).toBeNull();
    expect(screen.getByText("Delete Address")).toBeTruthy();
    pressBack();
    await expect(below).resolves.toBeUndefined();
    expect(screen.queryByText("Delete Address")).toBeNull();
    expect(stack()).toEqual(["/", "/"]);
  });

  test("a layer that is not a Paper dialog is closed by back as well", async () => {
    const { stack } = renderTwoPages();
    const answer = sheet("Pick a time");
    pressBack();
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText("Pick a time")).toBeNull();
    expect(stack()).toEqual(["/", "/"]);
  });
});

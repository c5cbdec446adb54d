import { StackActions } from "@react-navigation/native";
import { act, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";

import { renderScreen } from "../test/render";
import { showModal } from "./DialogHost";

// Testing Library's queries reach for React Native itself, which the web run does not load:
// these tests read the rendered tree as text and answer a layer through the close it was given.

function Page() {
  return <Text>page</Text>;
}

/** The page opened twice, so a back that is not taken by a layer would pop one off. */
function renderTwoPages() {
  const utils = renderScreen(Page, { route: "/" });
  act(() => utils.navigationRef.dispatch(StackActions.push("/")));
  return utils;
}

const shown = (text: string) => JSON.stringify(screen.toJSON()).includes(text);

/** A layer showing `text`; `answer(value)` is what its own buttons would do. */
function layer<T>(text: string) {
  let close!: (value?: T) => void;
  let result!: Promise<T | undefined>;
  act(() => {
    result = showModal<T>((c) => {
      close = c;
      return <Text>{text}</Text>;
    });
  });
  return { result, answer: (value: T) => act(() => close(value)) };
}

/** The browser's back button; jsdom moves through the history a few ticks later. */
async function browserBack() {
  await act(async () => {
    window.history.back();
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

const layerOnTop = () => (window.history.state as { velmoraLayer?: number } | null)?.velmoraLayer;

describe("browser back with layers open", () => {
  test("closes the dialog as dismissed and keeps the page", async () => {
    const { stack } = renderTwoPages();
    const before = window.history.length;
    const dialog = layer<boolean>("Reject Booking");
    expect(window.history.length).toBe(before + 1);
    await browserBack();
    await expect(dialog.result).resolves.toBeUndefined();
    expect(shown("Reject Booking")).toBe(false);
    expect(stack()).toEqual(["/", "/"]);
    expect(layerOnTop()).toBeUndefined();
  });

  test("closes only the top layer of a stack, then the one below", async () => {
    const { stack } = renderTwoPages();
    const below = layer<boolean>("Reject Booking");
    const top = layer<string>("Select Image Source");
    await browserBack();
    await expect(top.result).resolves.toBeUndefined();
    expect(shown("Select Image Source")).toBe(false);
    expect(shown("Reject Booking")).toBe(true);
    await browserBack();
    await expect(below.result).resolves.toBeUndefined();
    expect(stack()).toEqual(["/", "/"]);
  });

  test("a layer answered by its own button takes its entry back before its opener hears the answer", async () => {
    renderTwoPages();
    const dialog = layer<boolean>("Reject Booking");
    expect(layerOnTop()).toEqual(expect.any(Number));
    let heard: boolean | undefined | "nothing" = "nothing";
    void dialog.result.then((value) => (heard = value));
    dialog.answer(false);
    expect(shown("Reject Booking")).toBe(false);
    // The browser is still on the dialog's entry: the answer waits for the traversal.
    expect(heard).toBe("nothing");
    await waitFor(() => expect(heard).toBe(false));
    expect(layerOnTop()).toBeUndefined();
  });

  test("a lower layer answered under an open one leaves no entry for a later back to land on", async () => {
    renderTwoPages();
    const below = layer<boolean>("Available Timing");
    const top = layer<string>("Pick a time");
    const topEntry = layerOnTop();
    below.answer(true);
    await expect(below.result).resolves.toBe(true);
    expect(layerOnTop()).toBe(topEntry);
    await browserBack();
    await expect(top.result).resolves.toBeUndefined();
    expect(layerOnTop()).toBeUndefined();
  });

  test("forward into a closed layer's entry steps back off it, so the next back is not swallowed", async () => {
    renderTwoPages();
    const dialog = layer<boolean>("Reject Booking");
    await browserBack();
    await expect(dialog.result).resolves.toBeUndefined();
    await act(async () => {
      window.history.forward();
      await new Promise((resolve) => setTimeout(resolve, 80));
    });
    expect(layerOnTop()).toBeUndefined();
  });

  test("back over a closed middle layer's entry closes only the layer above it", async () => {
    renderTwoPages();
    const bottom = layer<boolean>("Available Timing");
    const middle = layer<string>("Pick a time");
    const top = layer<string>("Pick a minute");
    middle.answer("09:00");
    await expect(middle.result).resolves.toBe("09:00");
    await browserBack();
    await expect(top.result).resolves.toBeUndefined();
    expect(shown("Available Timing")).toBe(true);
    await browserBack();
    await expect(bottom.result).resolves.toBeUndefined();
    expect(layerOnTop()).toBeUndefined();
  });
});

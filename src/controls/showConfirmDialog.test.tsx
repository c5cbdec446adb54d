/*
 * Drives the confirm dialog through its buttons and backdrop, and checks what its promise resolves
 * to: true, false or undefined. Before each test a page and a DialogHost are rendered together,
 * because the dialog is opened by a call rather than by an element in the page. Each test keeps
 * the pending promise, acts on the dialog, then awaits the answer.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";

import { PaperProvider } from "react-native-paper";

import { DialogHost } from "./DialogHost";
import { askToDeleteAddress } from "../test/dialogs";

type TestNode = ReturnType<typeof screen.getByText>;

beforeEach(() => {
  render(
    <PaperProvider>
      <Text>page</Text>
      <DialogHost />
    </PaperProvider>,
  );
});

describe("showConfirmDialog", () => {
  test("shows title, message and both buttons; confirm answers true and closes", async () => {
    // Not awaited here: the promise settles only once the dialog closes, so waiting before the
    // press would hang.
    const answer = askToDeleteAddress();
    expect(screen.getByText("Delete Address")).toBeTruthy();
    expect(screen.getByText("This address will be removed.")).toBeTruthy();
    expect(screen.getByText("Cancel")).toBeTruthy();
    fireEvent.press(screen.getByText("Delete"));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText("Delete Address")).toBeNull();
  });

  test("the cancel button answers false, with a caller's own label", async () => {
    const answer = askToDeleteAddress("Keep");
    fireEvent.press(screen.getByText("Keep"));
    await expect(answer).resolves.toBe(false);
  });

  test("dismissing it (tap outside, back) answers nothing", async () => {
    const answer = askToDeleteAddress();
    // Paper's modal backdrop carries the dismiss action.
    const backdrop = screen.UNSAFE_root.findAll(
      (n: TestNode) => n.props.accessibilityLabel === "Close modal" && n.props.onPress,
    );
    // findAll gives an empty array when nothing matches, so this fails clearly before index 0 is
    // read.
    expect(backdrop.length).toBeGreaterThan(0);
    act(() => backdrop[0].props.onPress());
    await expect(answer).resolves.toBeUndefined();
  });
});

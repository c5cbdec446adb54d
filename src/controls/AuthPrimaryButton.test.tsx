/*
 * Checks both states of the button through its accessible role and name: idle, a press runs the
 * handler once; busy, a spinner replaces the label and presses do nothing.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { AuthPrimaryButton } from "./AuthPrimaryButton";

describe("AuthPrimaryButton", () => {
  test("runs its action when idle", () => {
    const onPress = jest.fn();
    render(<AuthPrimaryButton label="Login" busy={false} onPress={onPress} color="#6366F1" />);
    fireEvent.press(screen.getByRole("button", { name: "Login" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test("while busy it shows a spinner instead of the label and ignores taps", () => {
    const onPress = jest.fn();
    render(<AuthPrimaryButton label="Login" busy onPress={onPress} color="#6366F1" />);
    expect(screen.queryByText("Login")).toBeNull();
    expect(screen.getByTestId("auth-button-busy")).toBeTruthy();
    // The name still matches without the visible text, because it comes from accessibilityLabel.
    fireEvent.press(screen.getByRole("button", { name: "Login" }));
    fireEvent.press(screen.getByRole("button", { name: "Login" }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

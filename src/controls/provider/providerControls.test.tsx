/*
 * Renders the provider header and the tab placeholder on their own and checks what a user would
 * see. The placeholder is shown first without and then with a retry action, to prove that the
 * button depends on it.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";
import { PaperProvider } from "react-native-paper";

import { ProviderTabHeader } from "./ProviderTabHeader";
import { TabStatePlaceholder } from "./TabStatePlaceholder";

/**
 * Paper's components take their theme from this provider, so each tree under test is placed inside
 * one.
 */
function wrap(node: React.ReactNode) {
  return render(<PaperProvider>{node}</PaperProvider>);
}

test("the header shows its title, subtitle and both side controls", () => {
  wrap(<ProviderTabHeader title="Wallet" subtitle="Balance" leading={<Text>L</Text>} trailing={<Text>T</Text>} />);
  expect(screen.getByText("Wallet")).toBeTruthy();
  expect(screen.getByText("Balance")).toBeTruthy();
  expect(screen.getByText("L")).toBeTruthy();
  expect(screen.getByText("T")).toBeTruthy();
});

test("the placeholder offers Retry only when given a retry action", () => {
  const retry = jest.fn();
  const { rerender } = wrap(<TabStatePlaceholder icon="inbox" color="#6366F1" title="Nothing" message="Later" />);
  expect(screen.getByText("Later")).toBeTruthy();
  expect(screen.queryByText("Retry")).toBeNull();
  // A rerender replaces the whole tree, so the provider must be given again. Keeping the same
  // shape updates the mounted placeholder instead of creating a new one.
  rerender(
    <PaperProvider>
      <TabStatePlaceholder icon="wifi-off" color="#F44336" title="Failed" onRetry={retry} />
    </PaperProvider>,
  );
  fireEvent.press(screen.getByText("Retry"));
  expect(retry).toHaveBeenCalledTimes(1);
});

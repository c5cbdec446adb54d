/*
 * Checks that an on-demand page waits for its code, passes its props on, reuses the loaded code
 * and recovers from a failed fetch. The loaders are mocks, so the tests decide when the code
 * arrives and can count the fetches.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";

import { deferred } from "../test/deferred";
import { onDemandScreen } from "./OnDemandScreen";

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

test("the page shows once its code has arrived, with the props it was given", async () => {
  const code = deferred<typeof Greeting>();
  const load = jest.fn(() => code.promise);
  const Screen = onDemandScreen(load);
  render(<Screen name="Asha" />);
  // While the code is pending, neither the page nor the failure text may show.
  expect(screen.queryByText("Hello Asha")).toBeNull();
  expect(screen.queryByText("Could not open this page")).toBeNull();

  // The async `act` lets the resolved promise and the render that follows it finish before the
  // next check.
  await act(async () => code.resolve(Greeting));
  expect(screen.getByText("Hello Asha")).toBeTruthy();
  // Shown again, the page does not fetch its code again.
  render(<Screen name="Ravi" />);
  expect(screen.getByText("Hello Ravi")).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test("a failed fetch offers Retry, which fetches the code again", async () => {
  // React logs errors that a boundary catches, so the console is silenced here and restored in
  // `finally`, even if a check fails.
  const quiet = jest.spyOn(console, "error").mockImplementation(() => {});
  try {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error("Failed to fetch"))
      .mockResolvedValueOnce(Greeting);
    const Screen = onDemandScreen(load);
    render(<Screen name="Asha" />);

    expect(await screen.findByText("Could not open this page")).toBeTruthy();
    expect(screen.getByText("Check your connection and try again.")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Retry"));

    expect(await screen.findByText("Hello Asha")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  } finally {
    quiet.mockRestore();
  }
});

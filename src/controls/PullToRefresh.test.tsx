import { act, render, screen } from "@testing-library/react-native";
import React from "react";
import { RefreshControl, Text } from "react-native";

import { deferred } from "../testUtils";
import { PullToRefresh } from "./PullToRefresh";

function refreshControl() {
  return screen.UNSAFE_getByType(RefreshControl);
}

describe("PullToRefresh", () => {
  test("the indicator waits for a returned promise and a second pull meanwhile does nothing", async () => {
    const load = deferred<void>();
    const onRefresh = jest.fn(() => load.promise);
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <Text>body</Text>
      </PullToRefresh>,
    );
    expect(screen.getByText("body")).toBeTruthy();
    expect(refreshControl().props.refreshing).toBe(false);

    act(() => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    act(() => refreshControl().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => load.resolve());
    expect(refreshControl().props.refreshing).toBe(false);
  });

  test.each([
    ["returns nothing", () => undefined],
    ["rejects", () => Promise.reject(new Error("offline"))],
    [
      "throws",
      () => {
        throw new Error("boom");
      },
    ],
  ])("the indicator ends when the action %s", async (_name, action) => {
    render(<PullToRefresh onRefresh={action} />);
    await act(async () => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(false);
  });
});

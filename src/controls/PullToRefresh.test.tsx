/*
 * Checks that the scroll view and the list share the same refresh behaviour: the indicator follows
 * the promise the action returns, and a pull during a refresh is ignored. The tests do not
 * simulate a drag; they call the `onRefresh` prop of the rendered RefreshControl and read its
 * `refreshing` prop. A deferred promise holds a refresh open for as long as a test needs.
 */
import { act, render, screen } from "@testing-library/react-native";
import React from "react";
import { RefreshControl, Text } from "react-native";

import { deferred } from "../test/deferred";
import { PullToRefresh } from "./PullToRefresh";
import { PullToRefreshList } from "./PullToRefreshList";

/**
 * Looked up afresh on each call, so the props read are those of the latest render. It throws
 * unless exactly one RefreshControl is on screen.
 */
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

    // This `act` is synchronous and the promise is still open, so the check after it sees the
    // refresh in progress.
    act(() => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    act(() => refreshControl().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => load.resolve());
    expect(refreshControl().props.refreshing).toBe(false);
  });

  // Whatever the action does, the indicator must not keep spinning: no promise, a rejected promise
  // and an exception thrown before any promise exists are each covered.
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

describe("PullToRefreshList", () => {
  // The ids run from 1 to 5000, so "row 1" and "row 5000" are the two ends of the list.
  const rows = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1 }));

  test("renders a window of a long list, not every row, and refreshes like the scroll view", async () => {
    const load = deferred<void>();
    const onRefresh = jest.fn(() => load.promise);
    render(
      <PullToRefreshList
        onRefresh={onRefresh}
        data={rows}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => <Text>{`row ${item.id}`}</Text>}
        initialNumToRender={6}
      />,
    );
    expect(screen.getByText("row 1")).toBeTruthy();
    expect(screen.queryByText("row 5000")).toBeNull();
    // The limit is well above the 6 rows asked for at first, since a FlatList may render further
    // batches, yet far below 5000.
    expect(screen.getAllByText(/^row /).length).toBeLessThan(100);

    act(() => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    act(() => refreshControl().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => load.resolve());
    expect(refreshControl().props.refreshing).toBe(false);
  });

  // With no rows to drag, the refresh must still be reachable, as pulling is how the user would
  // look for new ones.
  test("an empty list shows its placeholder and can still be pulled", async () => {
    const onRefresh = jest.fn();
    render(
      <PullToRefreshList
        onRefresh={onRefresh}
        data={[]}
        renderItem={() => null}
        ListEmptyComponent={<Text>nothing here</Text>}
      />,
    );
    expect(screen.getByText("nothing here")).toBeTruthy();
    await act(async () => refreshControl().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(false);
  });
});

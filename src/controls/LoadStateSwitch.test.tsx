/*
 * Checks the list's state logic and its display separately. The first table runs `loadStateOf`
 * with and without `keepRows` for each combination; the second test renders the switch once per
 * state with a distinct text in every slot.
 */
import { render, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";

import { LoadStateSwitch, loadStateOf, type LoadState } from "./LoadStateSwitch";

// [isLoading, error, isEmpty, face without keepRows, face with keepRows]
test.each<[boolean, string | null, boolean, LoadState, LoadState]>([
  [true, null, true, "loading", "loading"],
  [true, null, false, "loading", "list"],
  [true, "Offline", true, "loading", "loading"],
  [false, "Offline", true, "error", "error"],
  [false, "Offline", false, "error", "list"],
  [false, "", true, "empty", "empty"],
  [false, null, true, "empty", "empty"],
  [false, null, false, "list", "list"],
])("loading %p, error %p, empty %p: %s, or %s when the rows are kept", (isLoading, error, isEmpty, plain, kept) => {
  expect(loadStateOf({ isLoading, error, isEmpty })).toBe(plain);
  // `keepRows` matters only when rows are held: loading with a non-empty list gives "loading"
  // above but "list" here.
  expect(loadStateOf({ isLoading, error, isEmpty, keepRows: true })).toBe(kept);
});

test.each<LoadState>(["loading", "error", "empty", "list"])("the %s face shows alone", (state) => {
  render(
    <LoadStateSwitch
      state={state}
      loading={<Text>spinner</Text>}
      error={<Text>failure</Text>}
      empty={<Text>nothing</Text>}
    >
      <Text>rows</Text>
    </LoadStateSwitch>,
  );
  const shown = { loading: "spinner", error: "failure", empty: "nothing", list: "rows" }[state];
  for (const text of ["spinner", "failure", "nothing", "rows"]) {
    // All four texts are compared, so a second face showing beside the right one fails too.
    expect(screen.queryByText(text) !== null).toBe(text === shown);
  }
});

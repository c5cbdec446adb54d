import VelmoraIconSet from "./VelmoraIconSet";
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import React, { useState } from "react";
import { Dimensions, Pressable, StyleSheet, Text } from "react-native";
import { PaperProvider } from "react-native-paper";

import { Form, useForm } from "./form";
import { _measureMenuWidth, ThemedDropdownField, type ThemedDropdownItem } from "./ThemedDropdownField";

type TestNode = ReturnType<typeof screen.getByText>;

// The field is measured in the window before its menu opens.
const nativeMethods = jest.requireActual("@react-native/jest-preset/jest/MockNativeMethods").default;

beforeAll(() => VelmoraIconSet.loadFont());
// Set again before each test, because one test swaps in a version that never answers and would
// otherwise affect those after it.
beforeEach(() => {
  nativeMethods.measureInWindow.mockImplementation((cb: (x: number, y: number, w: number, h: number) => void) =>
    cb(16, 200, 358, 48),
  );
});

describe("_measureMenuWidth", () => {
  // Traced rows: 150 + 56 = 206 lies inside the limits; 600 + 56 = 656 is cut to 304.2 on a 390
  // screen; on a 200 screen 78% is only 156, so the minimum of 180 wins.
  test.each([
    ["one short label", 390, [40], 180],
    ["a middling label", 390, [150], 206],
    ["a label wider than 78% of the screen", 390, [600], 390 * 0.78],
    ["exactly at the upper bound", 400, [312 - 56], 312],
    ["no labels", 390, [], 180],
    ["a screen so narrow that 78% is below 180", 200, [300], 180],
  ])("%s", (_label, screenWidth, widths, expected) => {
    expect(_measureMenuWidth(screenWidth, widths)).toBeCloseTo(expected, 6);
  });
});

const items: ThemedDropdownItem<number>[] = [
  { value: 1, label: "Home" },
  { value: 2, label: "Office" },
];

function Harness({ onChanged }: { onChanged: (v: number | null) => void }) {
  const form = useForm();
  const [callerValue, setCallerValue] = useState<number | null>(null);
  // The count itself is never read; raising it only forces a render in which the caller's value is
  // unchanged.
  const [, setTick] = useState(0);
  return (
    <Form form={form}>
      <ThemedDropdownField
        value={callerValue}
        hint="Select address"
        items={items}
        onChanged={onChanged}
        validator={(v) => (v === null ? "Required" : null)}
        accentColor="#016EE3"
        fillColor="#F6F8FC"
        testID="address-dropdown"
      />
      <Pressable onPress={() => form.validate()}>
        <Text>Validate</Text>
      </Pressable>
      <Pressable onPress={() => setTick((t) => t + 1)}>
        <Text>Rebuild</Text>
      </Pressable>
      <Pressable onPress={() => setCallerValue(2)}>
        <Text>Reload with Office</Text>
      </Pressable>
    </Form>
  );
}

function renderHarness() {
  const onChanged = jest.fn();
  render(
    <PaperProvider>
      <Harness onChanged={onChanged} />
    </PaperProvider>,
  );
  return onChanged;
}

describe("ThemedDropdownField", () => {
  test("shows the hint, validates only when asked, and takes a choice before telling the caller", () => {
    const onChanged = renderHarness();
    expect(screen.getByText("Select address")).toBeTruthy();
    expect(screen.queryByText("Required")).toBeNull();
    fireEvent.press(screen.getByText("Validate"));
    expect(screen.getByText("Required")).toBeTruthy();

    fireEvent.press(within(screen.getByTestId("address-dropdown")).getByRole("button"));
    fireEvent.press(screen.getByRole("menuitem", { name: "Office" }));
    expect(onChanged).toHaveBeenCalledWith(2);
    expect(screen.queryByRole("menu")).toBeNull();
    fireEvent.press(screen.getByText("Validate"));
    // The caller's value is still null here, so the error can only clear if validation reads the
    // field's own selection.
    expect(screen.queryByText("Required")).toBeNull();
  });

  test("the menu opens and works even before the field's place is known", () => {
    // Never calling back keeps the rectangle null, so the menu stays at its provisional place with
    // zero opacity, yet its options must still respond.
    nativeMethods.measureInWindow.mockImplementation(() => undefined);
    const onChanged = renderHarness();
    fireEvent.press(within(screen.getByTestId("address-dropdown")).getByRole("button"));
    fireEvent.press(screen.getByRole("menuitem", { name: "Home" }));
    expect(onChanged).toHaveBeenCalledWith(1);
    // Only the start is matched, since the label comes first in the field and the chevron follows
    // it.
    expect(screen.getByTestId("address-dropdown")).toHaveTextContent(/^Home/);
  });

  test("a user's choice survives rebuilds with the same value; a new caller value replaces it", () => {
    renderHarness();
    fireEvent.press(within(screen.getByTestId("address-dropdown")).getByRole("button"));
    fireEvent.press(screen.getByRole("menuitem", { name: "Home" }));
    fireEvent.press(screen.getByText("Rebuild"));
    expect(screen.getByTestId("address-dropdown")).toHaveTextContent(/^Home/);
    // The caller's value goes from null to 2, and that change overrides the user's choice of 1.
    fireEvent.press(screen.getByText("Reload with Office"));
    expect(screen.getByTestId("address-dropdown")).toHaveTextContent(/^Office/);
  });

  // The labels are measured at their own size; the options draw them at the user's text size.
  test.each([
    ["one short label", 1, [40, 30], 180, 2],
    ["a label wider than 78% of the screen", 1, [40, 900], 750 * 0.78, 2],
    ["a label at twice the text size", 2, [100, 30], 100 * 2 + 56, 4],
    ["a label that, twice as large, fills 78% of the screen", 2, [40, 400], 750 * 0.78, 4],
  ])("the menu's width from the measured labels: %s", (_label, fontScale, widths, expected, lines) => {
    const window = Dimensions.get("window");
    Dimensions.set({ window: { ...window, fontScale }, screen: { ...window, fontScale } });
    try {
      renderHarness();
      widths.forEach((width, i) => {
        const text = screen.getByTestId(`dropdown-measure-${i}`, { includeHiddenElements: true });
        fireEvent(text, "layout", { nativeEvent: { layout: { width, height: 18, x: 0, y: 0 } } });
      });
      fireEvent.press(within(screen.getByTestId("address-dropdown")).getByRole("button"));
      const menu = screen.UNSAFE_root.findAll(
        (n: TestNode) => typeof n.type === "string" && StyleSheet.flatten(n.props.style)?.borderRadius === 16,
      );
      expect(StyleSheet.flatten(menu[0].props.style).width).toBeCloseTo(expected, 6);
      // Options are at least 48 high and wrap to two lines at the usual size (as many more as
      // the text grew), then an ellipsis.
      const office = screen.getByRole("menuitem", { name: "Office" });
      expect(office).toHaveStyle({ minHeight: 48 });
      expect(StyleSheet.flatten(office.props.style).height).toBeUndefined();
      expect(screen.getAllByText("Office").some((t) => t.props.numberOfLines === lines)).toBe(true);
    } finally {
      Dimensions.set({ window, screen: window });
    }
  });
});

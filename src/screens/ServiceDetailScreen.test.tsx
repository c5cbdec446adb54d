/*
 * Opens the service detail screen through the test renderer with different route parameters. Known
 * ids must show the service and lead to booking; the others must end in the "not available" state.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { StyleSheet } from "react-native";

import { renderScreen } from "../test/render";
import { ServiceDetailScreen } from "./ServiceDetailScreen";

/** The nearest background colour at or around the element (Paper draws the button on a surface). */
function surfaceColor(node: { props: { style?: unknown }; parent: unknown } | null): string | undefined {
  // Climbs from the element to its ancestors and returns the first background found, flattening
  // style arrays on the way; undefined if none has one.
  for (let n = node; n; n = n.parent as typeof node) {
    const color = (StyleSheet.flatten(n.props.style as never) as { backgroundColor?: unknown } | undefined)
      ?.backgroundColor;
    if (color) return String(color);
  }
  return undefined;
}

// The number 12 and the text "12" must find the same service.
test.each([
  ["an integer argument", { arg: 12 }],
  ["the address's id", { id: "12" }],
])("service 12 from %s: palette colour 4, price tag, benefits, Book Now opens the form", (_label, params) => {
  const view = renderScreen(ServiceDetailScreen, { route: "/service-detail", params });
  expect(screen.getByText("Solar Panel Cleaning")).toBeTruthy();
  expect(screen.getByText("Solar panel maintenance")).toBeTruthy();
  expect(screen.getByText("Starting Price: PKR 1800")).toBeTruthy();
  for (const b of ["Experienced Professionals", "Quality Assured", "On-time Service"])
    expect(screen.getByText(b)).toBeTruthy();
  const book = screen.getByRole("button", { name: "Book Now" });
  // Service 12 uses palette entry 12 % 8 = 4.
  expect(surfaceColor(book)).toBe("#98D8C8");
  fireEvent.press(book);
  // Booking receives the whole service object, not just its id.
  expect(view.currentRoute()).toBe("/booking");
  expect(view.currentParams()?.arg).toMatchObject({ id: 12, name: "Solar Panel Cleaning", price: 1800 });
});

// Covers an unknown number, text that is no number, and no parameters at all.
test.each([[{ arg: 99 }], [{ arg: "twelve" }], [undefined]])("an id naming no service (%j) says so", (params) => {
  renderScreen(ServiceDetailScreen, { route: "/service-detail", params });
  expect(screen.getByText("Service not available")).toBeTruthy();
  expect(screen.queryByText("Book Now")).toBeNull();
  expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
});

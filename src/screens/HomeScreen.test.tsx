/*
 * Renders the home screen with real providers fed by in-memory loaders, then drives it through
 * labels, roles and events as a user would. The first group checks what the services section shows
 * for a loaded, a failed and an empty list. The second follows the search field through typing,
 * choosing, clearing and losing focus. Every test starts with `renderHome`, which has to be
 * awaited so that the loaders have settled before anything is queried.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { TextInput, type TextInputProps } from "react-native";

import { Category } from "../models/Category";
import { ServiceCatalog } from "../models/ServiceCatalog";
import { CategoryProvider } from "../providers/CategoryProvider";
import { ServiceCatalogProvider } from "../providers/ServiceCatalogProvider";
import { AppException } from "../services/AppException";
import { renderScreen } from "../test/render";
import { DateTime } from "../utils/DateTime";
import { HomeScreen } from "./HomeScreen";

const created = DateTime.parse("2025-01-01T00:00:00");
/**
 * Listed against their `displayOrder` on purpose: the order test passes only if something sorts
 * them before they are drawn.
 */
const lines = [
  new ServiceCatalog({ id: 2, name: "Specialized Services", description: null, displayOrder: 2, createdOn: created }),
  new ServiceCatalog({ id: 1, name: "Home Maintenance", description: null, displayOrder: 1, createdOn: created }),
];
/**
 * "Drain Plumbing" stands before "Plumbing", so the ranking test cannot pass on list order alone.
 * The solar entry belongs to the other line and must stay out of the results for "plumb".
 */
const categories = [
  new Category({
    id: 11,
    serviceId: 1,
    serviceName: "Home Maintenance",
    name: "Drain Plumbing",
    description: null,
    createdOn: created,
  }),
  new Category({
    id: 12,
    serviceId: 1,
    serviceName: "Home Maintenance",
    name: "Plumbing",
    description: null,
    createdOn: created,
  }),
  new Category({
    id: 13,
    serviceId: 2,
    serviceName: "Specialized Services",
    name: "Solar Panel Cleaning",
    description: null,
    createdOn: created,
  }),
];

/**
 * Pass another loader to make the service lines fail or come back empty; the categories load the
 * same way in every test. The zero-delay timer inside `act` lets the pending promises resolve and
 * their state updates render before the caller goes on.
 */
async function renderHome(fetchServices: () => Promise<ServiceCatalog[]> = async () => lines) {
  const catalog = new ServiceCatalogProvider({ fetchServices });
  const cats = new CategoryProvider({ fetchCategories: async () => categories });
  const view = renderScreen(HomeScreen, { route: "/home", models: [catalog, cats] });
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return view;
}

/**
 * A function rather than a stored node, so each use looks the field up again and reads the props
 * of the latest render.
 */
const field = () => screen.getByLabelText("Search services");

describe("services section", () => {
  test("shows the service lines in display order", async () => {
    await renderHome();
    // The screen can hold other buttons too, so the cards are picked out by label. A button
    // without a label is tested as the text "undefined", which the pattern does not match.
    const cards = screen
      .getAllByRole("button")
      .filter((b) => /Maintenance|Specialized/.test(b.props.accessibilityLabel));
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual(["Home Maintenance", "Specialized Services"]);
  });

  test("a failed load shows its text with the Exception prefix and no retry", async () => {
    await renderHome(async () => {
      throw new AppException("Failed to load services (status 500)");
    });
    // The phrase appears twice because the screen puts its own prefix before the provider's error
    // text, which already contains the exception's message.
    expect(screen.getByText("Failed to load services: Exception: Failed to load services (status 500)")).toBeTruthy();
    expect(screen.queryByText("Retry")).toBeNull();
  });

  test("an empty list leaves the section empty", async () => {
    await renderHome(async () => []);
    expect(screen.getByText("Services")).toBeTruthy();
    expect(screen.queryByText(/Failed to load services/)).toBeNull();
  });
});

describe("search suggestions", () => {
  test("typing shows ranked suggestions; choosing one opens the request form with the category and colour", async () => {
    const view = await renderHome();
    fireEvent(field(), "focus");
    fireEvent.changeText(field(), "plumb");
    // The comma and the `$` keep the "Home Maintenance" card out: its label has no comma, while a
    // suggestion's label is the category, a comma and its service line.
    const rows = screen.getAllByLabelText(/, Home Maintenance$/);
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      "Plumbing, Home Maintenance",
      "Drain Plumbing, Home Maintenance",
    ]);
    // The first row is "Plumbing", so the request form must receive category 12, not 11, which
    // comes first in the list.
    fireEvent.press(rows[0]);
    expect(view.currentRoute()).toBe("/service-request/new");
    const arg = view.currentParams()?.arg as { category: Category; accentColor: string };
    expect(arg.category.id).toBe(12);
    expect(arg.accentColor).toBe("#45B7D1");
    act(() => view.navigationRef.goBack());
    // The field now holds the chosen name instead of the typed "plumb", and it has survived the
    // trip to the form and back.
    expect(field().props.value).toBe("Plumbing");
    expect(screen.queryByTestId("search-suggestions")).toBeNull();
  });

  test("no match says so; blanks show the clear button but no layer; clearing removes both", async () => {
    await renderHome();
    fireEvent(field(), "focus");
    fireEvent.changeText(field(), "zzz");
    expect(screen.getByText("No services found")).toBeTruthy();
    // Three spaces are not an empty query, so the clear button stays, yet they bring up no
    // suggestions.
    fireEvent.changeText(field(), "   ");
    expect(screen.queryByTestId("search-suggestions")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Clear search" }));
    expect(field().props.value).toBe("");
    expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull();
  });

  test("Clear search leaves the focus in the search field", async () => {
    await renderHome();
    fireEvent(field(), "focus");
    fireEvent.changeText(field(), "plumb");
    // The test renderer's inputs share one focus mock.
    const focus = jest.spyOn(TextInput.prototype, "focus");
    // `spyOn` hands back an existing mock together with its earlier calls; clearing it makes the
    // count below cover the press alone.
    focus.mockClear();
    fireEvent.press(screen.getByRole("button", { name: "Clear search" }));
    expect(field().props.value).toBe("");
    expect(focus).toHaveBeenCalledTimes(1);
    // With one mock shared by all inputs, the count does not tell which input was focused.
    // `contexts[0]` is the `this` of the first call, and its label settles that.
    expect((focus.mock.contexts[0] as { props: TextInputProps }).props.accessibilityLabel).toBe("Search services");
  });

  test("losing focus removes the layer; focusing again brings it back", async () => {
    await renderHome();
    fireEvent(field(), "focus");
    fireEvent.changeText(field(), "solar");
    expect(screen.getByTestId("search-suggestions")).toBeTruthy();
    fireEvent(field(), "blur");
    expect(screen.queryByTestId("search-suggestions")).toBeNull();
    // Nothing is typed again here: the query "solar" has to outlive the blur for the suggestion to
    // return.
    fireEvent(field(), "focus");
    expect(screen.getByLabelText("Solar Panel Cleaning, Specialized Services")).toBeTruthy();
  });
});

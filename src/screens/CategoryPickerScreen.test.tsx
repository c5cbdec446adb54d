/*
 * Checks category grouping and searching twice: directly on the pure function with a fixed list,
 * and through the rendered screen with the category request replaced by a spy. The screen tests
 * set the spy's answer before opening, since the load starts with the screen, and then wait for a
 * category name to appear before they act on the list.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { Category } from "../models/Category";
import { AppException } from "../services/AppException";
import { CategoryApiService } from "../services/CategoryApiService";
import { renderScreen } from "../test/render";
import { DateTime } from "../utils/DateTime";
import { CategoryPickerScreen } from "./CategoryPickerScreen";
import { _groupedFiltered } from "./useCategoryPicker";

const created = DateTime.parse("2025-01-01T00:00:00");
/**
 * The serviceId is 1 for all of them, so groups in the expected results can come from the service
 * name alone.
 */
const cat = (id: number, serviceName: string, name: string) =>
  new Category({ id, serviceId: 1, serviceName, name, description: null, createdOn: created });

/**
 * The service lines are interleaved on purpose of the order checks: AC Repair comes after Pest
 * Control, yet must join the first Home Maintenance group. Groups keep the order in which their
 * names first appear, and categories keep their list order.
 */
const kCategories = [
  cat(1, "Home Maintenance", "Electrician"),
  cat(2, "Home Maintenance", "Plumbing"),
  cat(3, "Specialized Services", "Pest Control"),
  cat(4, "Home Maintenance", "AC Repair"),
  cat(5, "Property & Legal Services", "Lawyer"),
  cat(6, "Specialized Services", "Carpet Cleaning"),
];

describe("_groupedFiltered", () => {
  // Reduces the groups to pairs of service name and category names, so a failed case prints a
  // readable difference.
  const shape = (query: string) =>
    _groupedFiltered(kCategories, query).map((g) => [g.serviceName, g.categories.map((c) => c.name)]);

  // A blank query counts as no query, and the text is trimmed and matched without regard to case.
  // A match on the service name keeps the whole group: "AN" is found in "Maintenance", so
  // Electrician stays although its own name lacks it, while Specialized Services keeps just Carpet
  // Cleaning through "Cleaning".
  test.each([
    [
      "",
      [
        ["Home Maintenance", ["Electrician", "Plumbing", "AC Repair"]],
        ["Specialized Services", ["Pest Control", "Carpet Cleaning"]],
        ["Property & Legal Services", ["Lawyer"]],
      ],
    ],
    [
      "   ",
      [
        ["Home Maintenance", ["Electrician", "Plumbing", "AC Repair"]],
        ["Specialized Services", ["Pest Control", "Carpet Cleaning"]],
        ["Property & Legal Services", ["Lawyer"]],
      ],
    ],
    ["  PLUMB ", [["Home Maintenance", ["Plumbing"]]]],
    ["specialized", [["Specialized Services", ["Pest Control", "Carpet Cleaning"]]]],
    ["legal", [["Property & Legal Services", ["Lawyer"]]]],
    [
      "AN",
      [
        ["Home Maintenance", ["Electrician", "Plumbing", "AC Repair"]],
        ["Specialized Services", ["Carpet Cleaning"]],
      ],
    ],
    ["zzz", []],
  ])("query %p", (query, expected) => {
    expect(shape(query)).toEqual(expected);
  });

  test("service names group exactly, so a differently written line is its own group", () => {
    // "Home" and "home" differ in case, so ids 1 and 3 share a group and 2 stands alone, even
    // though searching ignores case.
    const groups = _groupedFiltered([cat(1, "Home", "A"), cat(2, "home", "B"), cat(3, "Home", "C")], "");
    expect(groups.map((g) => [g.serviceName, g.categories.map((c) => c.id)])).toEqual([
      ["Home", [1, 3]],
      ["home", [2]],
    ]);
  });
});

describe("CategoryPickerScreen", () => {
  let fetchSpy: jest.SpyInstance;
  // Spying on the prototype catches the call whichever service instance makes it. The spy is
  // restored after each test so that its answers don't carry over.
  beforeEach(() => {
    fetchSpy = jest.spyOn(CategoryApiService.prototype, "fetchCategories");
  });
  afterEach(() => fetchSpy.mockRestore());

  // Without an id the route's arg is undefined, which opens the picker with no preselected
  // category.
  const open = (selectedId?: number) =>
    renderScreen(CategoryPickerScreen, { route: "CategoryPicker", params: { arg: selectedId } });

  test("loads, groups by service line, and marks the category it was given", async () => {
    fetchSpy.mockResolvedValue(kCategories);
    open(2);
    // Checked before anything is awaited, while the mocked promise has not yet delivered its list.
    expect(screen.getByLabelText("Loading categories")).toBeTruthy();
    expect(await screen.findByText("Electrician")).toBeTruthy();
    expect(fetchSpy).toHaveBeenCalledWith();
    expect(screen.getByText("Home Maintenance")).toBeTruthy();
    expect(screen.getByText("Property & Legal Services")).toBeTruthy();
    expect(screen.getAllByLabelText("Selected")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Plumbing" }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole("button", { name: "Electrician" }).props.accessibilityState).toMatchObject({
      selected: false,
    });
  });

  test("a search for a service line shows all its categories; no match, then clearing, restores everything", async () => {
    fetchSpy.mockResolvedValue(kCategories);
    open();
    await screen.findByText("Electrician");
    fireEvent.changeText(screen.getByLabelText("Search categories..."), "Specialized");
    expect(screen.getByText("Pest Control")).toBeTruthy();
    expect(screen.getByText("Carpet Cleaning")).toBeTruthy();
    expect(screen.queryByText("Electrician")).toBeNull();
    fireEvent.changeText(screen.getByLabelText("Search categories..."), "xyz");
    expect(screen.getByText("No categories found")).toBeTruthy();
    // The clear button exists just while the query is non-empty, so it must be pressed before the
    // last check expects it gone.
    fireEvent.press(screen.getByRole("button", { name: "Clear search" }));
    expect(screen.getByLabelText("Search categories...").props.value).toBe("");
    expect(screen.getByText("Electrician")).toBeTruthy();
    expect(screen.getByText("Lawyer")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull();
  });

  test("a failed load shows the full failure text and Retry loads again", async () => {
    // The answers are used up in order: the load on opening fails, and the one from Retry
    // succeeds, which makes the two calls counted at the end.
    fetchSpy
      .mockRejectedValueOnce(new AppException("Failed to load categories (status 500)"))
      .mockResolvedValueOnce(kCategories);
    open();
    expect(await screen.findByText("Couldn't load categories")).toBeTruthy();
    expect(screen.getByText("Exception: Failed to load categories (status 500)")).toBeTruthy();
    // The async act lets the retried promise settle and its state updates apply before the test
    // goes on.
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    });
    expect(await screen.findByText("Electrician")).toBeTruthy();
    expect(fetchSpy).toHaveBeenCalledTimes(2);
  });
});

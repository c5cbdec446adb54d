import { Category } from "../../models/Category";
import { DateTime } from "../../utils/DateTime";
import { _matchingCategories } from "./matchingCategories";

const created = DateTime.parse("2025-01-01T00:00:00");
const cats = (...names: string[]) =>
  names.map(
    (name, i) =>
      new Category({
        id: i + 1,
        serviceId: 1,
        serviceName: "Home Maintenance",
        name,
        description: null,
        createdOn: created,
      }),
  );
const names = (query: string, list: Category[]) => _matchingCategories(query, list).map((c) => c.name);

test.each([
  [
    "exact, prefix, word start, inside a word",
    "Plumb",
    cats("Replumbing", "Drain Plumbing", "Plumbing", "Plumb"),
    ["Plumb", "Plumbing", "Drain Plumbing", "Replumbing"],
  ],
  ["prefix matches keep list order", "car", cats("Carpet Cleaning", "Carpenter"), ["Carpet Cleaning", "Carpenter"]],
  ["an earlier word start wins", "clean", cats("Sofa Cleaning", "Car Cleaning"), ["Car Cleaning", "Sofa Cleaning"]],
  ["case and blanks around the query are ignored", "  PLUMB ", cats("Plumbing"), ["Plumbing"]],
  ["only blanks: nothing", "   ", cats("Plumbing"), []],
  ["no match: nothing", "xyz", cats("Plumbing"), []],
  [
    "a parenthesis matches literally",
    "(termite",
    cats("Pest Control (Termite Spray)", "Termite"),
    ["Pest Control (Termite Spray)"],
  ],
  ["a plus sign matches literally", "c++", cats("C++ Tutor", "Cccc"), ["C++ Tutor"]],
  [
    "at most six, the best first",
    "a",
    cats("ba1", "ba2", "ba3", "ba4", "ba5", "ba6", "a"),
    ["a", "ba1", "ba2", "ba3", "ba4", "ba5"],
  ],
])("%s", (_label, query, list, expected) => {
  expect(names(query, list)).toEqual(expected);
});

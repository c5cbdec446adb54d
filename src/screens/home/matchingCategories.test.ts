/*
 * Checks the category search by the names it returns and their order. A table covers each ranking
 * rule and the treatment of blanks and special characters. The bounded selection is then compared
 * with a plain full sort over random catalogs, and the last case searches an array that grows
 * between calls.
 */
import * as fc from "fast-check";

import { Category } from "../../models/Category";
import { DateTime } from "../../utils/DateTime";
import { _matchingCategories } from "./matchingCategories";

const created = DateTime.parse("2025-01-01T00:00:00");
/**
 * Builds a catalog in argument order. Ids restart at 1 on each call, which does no harm here
 * because the search ranks by name and list position.
 */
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

// Where ranks are equal the position decides: "clean" starts at 4 in "Car Cleaning" and at 5 in
// "Sofa Cleaning", so the former comes first although listed second.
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

describe("keeping only the best six", () => {
  // The order the search promises, by sorting every match: the bounded selection must agree with it.
  function fullSort(query: string, list: Category[]): string[] {
    const q = query.trim().toLowerCase();
    return list
      .map((c, order) => {
        const n = c.name.toLowerCase();
        const position = n.indexOf(q);
        // Puts the query into the pattern unescaped, which holds only because the queries used
        // here are plain letters. For "b", the name "a b" ranks 2 and "ab" ranks 3.
        const rank = n === q ? 0 : position === 0 ? 1 : new RegExp("\\b" + q).test(n) ? 2 : 3;
        return { name: c.name, position, rank, order };
      })
      .filter((m) => m.position >= 0)
      .sort((a, b) => a.rank - b.rank || a.position - b.position || a.order - b.order)
      .slice(0, 6)
      .map((m) => m.name);
  }

  test("matches the full ranking on any catalog, ties in list order", () => {
    // Three letters and short words make matches and ties frequent, so the tie-breaking rules are
    // exercised often.
    const word = fc.stringMatching(/^[abc]{1,3}$/);
    const name = fc.array(word, { minLength: 1, maxLength: 3 }).map((words) => words.join(" "));
    fc.assert(
      fc.property(fc.array(name, { maxLength: 40 }), word, (list, query) => {
        const catalog = cats(...list);
        expect(names(query, catalog)).toEqual(fullSort(query, catalog));
      }),
      { numRuns: 300 },
    );
  });

  test("a better match late in a long list still displaces the sixth", () => {
    // The first six names fill the selection with rank 2. "Kitchen Sink" (rank 1) and "Kitchen"
    // (rank 0) then push out numbers 5 and 4.
    const list = cats(...Array.from({ length: 50 }, (_, i) => `inside kitchen ${i}`), "Kitchen Sink", "Kitchen");
    expect(names("kitchen", list)).toEqual([
      "Kitchen",
      "Kitchen Sink",
      "inside kitchen 0",
      "inside kitchen 1",
      "inside kitchen 2",
      "inside kitchen 3",
    ]);
  });

  test("a catalog that changed is searched as it is now", () => {
    const list = cats("Plumbing");
    expect(names("geyser", list)).toEqual([]);
    // Grows the same array after a search has cached its lower-cased names; the changed length
    // makes the next search build them again.
    list.push(...cats("Geyser Repair"));
    expect(names("geyser", list)).toEqual(["Geyser Repair"]);
    // A different array has its own cache entry, so the names of the earlier list cannot appear
    // here.
    expect(names("plumb", cats("Drain Plumbing"))).toEqual(["Drain Plumbing"]);
  });
});

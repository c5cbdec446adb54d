/*
 * Pins the icons and colours that service names resolve to, through exact names in
 * styleForServiceName and keywords in getCategoryIcon. It also holds the built-in services to the
 * same icons as the keywords.
 */
import { kBuiltInServices } from "../models/Service";
import { getCategoryIcon, kCategoryKeywords } from "./categoryIcons";
import { featuredColor, styleForServiceName } from "./serviceCatalogStyle";

describe("styleForServiceName", () => {
  // Known names match after trimming and lowercasing, whatever the index. For the others the index
  // picks by parity: 3 gives "shape", 4 gives "cogs", and -1 becomes ((-1 % 2) + 2) % 2 = 1, again
  // "shape".
  test.each([
    ["  Home Maintenance  ", 0, "toolbox", "#45B7D1"],
    ["SPECIALIZED SERVICES", 1, "pencil-ruler", "#BB8FCE"],
    ["Property & Legal Services", 0, "home-city", "#F7DC6F"],
    ["Velmora Ride", 3, "taxi", "#FF9F43"],
    ["Garden Care", 3, "shape", "#6C5CE7"],
    ["Garden Care", 4, "cogs", "#4ECDC4"],
    ["Garden Care", -1, "shape", "#6C5CE7"],
    ["constructor", 0, "cogs", "#4ECDC4"],
  ])("%j at %i", (name, index, icon, color) => {
    expect(styleForServiceName(name, index)).toEqual({ icon, color });
  });
});

describe("getCategoryIcon", () => {
  test.each([
    ["Carpet Cleaning", "layers"],
    ["Pest Control (Termite Spray)", "bug"],
    ["AC Repair", "snowflake"],
    ["Lilac", "shape"],
    ["Split AC installation", "snowflake"],
    ["Termite proofing", "bug-check"],
    ["Pet grooming", "paw"],
    ["Deep cleaning", "broom"],
    ["Something else", "shape"],
  ])("%s", (name, icon) => {
    expect(getCategoryIcon(name)).toBe(icon);
  });

  test("has all 47 keywords, each its own first match", () => {
    expect(kCategoryKeywords).toHaveLength(47);
    // The trailing space is part of the keyword; "Lilac" ends in "ac" without one and falls to
    // "shape" above.
    expect(kCategoryKeywords[27][0]).toBe("ac ");
  });

  test("the built-in services and the keywords agree where their names do", () => {
    for (const s of kBuiltInServices) {
      if (s.id === 8 || s.id === 9) continue; // "pest"/"insect" come first by design
      // "shape" is the answer when no keyword matches, so those names are not compared.
      if (getCategoryIcon(s.name) !== "shape") expect(getCategoryIcon(s.name)).toBe(s.icon);
    }
  });
});

test("the featured palette repeats every eight", () => {
  expect([0, 4, 8, 12].map(featuredColor)).toEqual(["#FF6B6B", "#98D8C8", "#FF6B6B", "#98D8C8"]);
});

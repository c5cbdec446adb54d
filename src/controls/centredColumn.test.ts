import { gridColumns, textGridColumns } from "./centredColumn";

// The home's service lines and a line's categories, as their screens set them.
const kLines = { minCell: 170, narrowest: 130, gap: 0, min: 2, max: 4 };
const kCategories = { minCell: 88, narrowest: 84, gap: 12, min: 3, max: 6 };

describe("textGridColumns", () => {
  test.each([
    // At the usual size: gridColumns, the phones' minimum count included.
    ["service lines, 320 px, usual text", 280, kLines, 1, 2],
    ["service lines, 768 px, usual text", 728, kLines, 1, 4],
    ["categories, 320 px, usual text", 288, kCategories, 1, 3],
    ["categories, 768 px, usual text", 736, kCategories, 1, 6],
    // Larger text: wider cells, fewer columns, down to one.
    ["service lines, 320 px, 130% text", 280, kLines, 1.3, 1],
    ["service lines, 390 px, 200% text", 350, kLines, 2, 1],
    ["service lines, 768 px, 200% text", 728, kLines, 2, 2],
    ["categories, 320 px, 200% text", 288, kCategories, 2, 1],
    ["categories, 390 px, 200% text", 358, kCategories, 2, 2],
    ["categories, 768 px, 200% text", 736, kCategories, 2, 3],
    // Smaller text than usual never adds columns beyond the usual.
    ["categories, 320 px, 85% text", 288, kCategories, 0.85, 3],
  ])("%s", (_case, available, grid, textScale, columns) => {
    expect(textGridColumns(available, grid, textScale)).toBe(columns);
  });

  test("at the usual text size it is gridColumns at every width", () => {
    for (let available = 200; available <= 1200; available += 7) {
      expect(textGridColumns(available, kCategories, 1)).toBe(gridColumns(available, 88, 12, 3, 6));
      expect(textGridColumns(available, kLines, 1)).toBe(gridColumns(available, 170, 0, 2, 4));
    }
  });
});

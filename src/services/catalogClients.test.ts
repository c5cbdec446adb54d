/*
 * Tests the three catalog clients together, since each sends a GET and decodes a bare JSON array.
 * Tables of calls run them through the same checks for path, order and status, and the category
 * client alone stands for the handling of malformed bodies. A fresh spy on `http.get` is made
 * before each test and removed afterwards.
 */
import { CategoryApiService } from "./CategoryApiService";
import { ServiceCatalogApiService } from "./ServiceCatalogApiService";
import { ServiceTitleApiService } from "./ServiceTitleApiService";
import { http } from "./http";

const line = { id: 1, name: "Home Maintenance", description: null, displayOrder: 2, createdOn: "2025-01-02T10:00:00" };
const category = {
  id: 4,
  serviceId: 1,
  serviceName: "Home Maintenance",
  name: "Plumbing",
  description: null,
  createdOn: "2025-01-02T10:00:00",
};
const title = {
  id: 9,
  categoryId: 4,
  categoryName: "Plumbing",
  title: "Leak fix",
  description: "x",
  createdOn: "2025-01-02",
};

/**
 * Shared by `answer` and the assertions, and assigned anew before each test.
 */
let get: jest.SpyInstance;
function answer(status: number, body: unknown) {
  // A string goes out unchanged, which lets a test send text that is not JSON; anything else is
  // serialized.
  get.mockResolvedValue({ status, text: typeof body === "string" ? body : JSON.stringify(body) });
}
beforeEach(() => {
  get = jest.spyOn(http, "get");
});
afterEach(() => get.mockRestore());

describe("catalog clients", () => {
  // The calls are wrapped in functions because the table is built before any spy exists; each runs
  // only after its answer is set.
  test.each([
    ["services", () => new ServiceCatalogApiService().fetchServices(), "/api/services", line],
    ["all categories", () => new CategoryApiService().fetchCategories(), "/api/service-categories", category],
    [
      "one line's categories",
      () => new CategoryApiService().fetchCategories(7),
      "/api/service-categories?serviceUid=7",
      category,
    ],
    ["titles", () => new ServiceTitleApiService().fetchServiceTitles(4), "/api/service-titles?categoryUid=4", title],
  ])("%s: GET the path and decode a bare array in order", async (_label, call, path, element) => {
    answer(200, [element, { ...element, id: 99 }]);
    const result = await call();
    expect(get).toHaveBeenCalledTimes(1);
    // The question mark is escaped because it would otherwise be a quantifier. The closing `$`
    // leaves the base address open but rules out anything after the path, so "all categories" must
    // send no query.
    expect(get.mock.calls[0][0]).toMatch(new RegExp(path.replace(/[?]/g, "\\?") + "$"));
    expect(result.map((r) => r.id)).toEqual([element.id, 99]);
  });

  // Even a 201 or 204 with a readable empty array is refused.
  test.each([
    [201, () => new ServiceCatalogApiService().fetchServices(), "Failed to load services (status 201)"],
    [204, () => new CategoryApiService().fetchCategories(), "Failed to load categories (status 204)"],
    [500, () => new ServiceTitleApiService().fetchServiceTitles(1), "Failed to load service titles (status 500)"],
  ])("status %i fails with the status in the message", async (status, call, message) => {
    answer(status, []);
    await expect(call()).rejects.toThrow(message);
    // `toThrow` accepts a partial match, so a second call compares the whole message.
    await expect(call()).rejects.toHaveProperty("message", message);
  });

  // The undefined name is dropped when the body is serialized, so the decoder sees it as missing.
  // The last two cases fail before any element is looked at.
  test.each([
    ["a null serviceId", [category, { ...category, serviceId: null }]],
    ["a missing name", [category, { ...category, name: undefined }]],
    ["a text id", [{ ...category, id: "4" }]],
    ["an unparsable createdOn", [{ ...category, createdOn: "yesterday" }]],
    ["an element that is not an object", [category, 5]],
    ["an envelope instead of an array", { success: true, data: [category] }],
    ["a body that is not JSON", "<html>"],
  ])("one bad element fails the whole list: %s", async (_label, body) => {
    answer(200, body);
    await expect(new CategoryApiService().fetchCategories()).rejects.toThrow();
  });

  test("a null description decodes", async () => {
    answer(200, [category]);
    const [c] = await new CategoryApiService().fetchCategories();
    expect(c.description).toBeNull();
    expect(c.serviceName).toBe("Home Maintenance");
  });
});

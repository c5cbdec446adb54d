/*
 * Checks the four catalog models against stub clients, without any network. Small builders make
 * the records, and deferred promises let a test decide when and in which order overlapping loads
 * are answered. The main concern is what stays visible: the list held before a failure, and the
 * result of the newest load when an older one answers late.
 */
import { Category } from "../models/Category";
import { ServiceCatalog } from "../models/ServiceCatalog";
import { ServiceTitle } from "../models/ServiceTitle";
import { AppException } from "../services/AppException";
import type { CategoryApiService } from "../services/CategoryApiService";
import type { ServiceTitleApiService } from "../services/ServiceTitleApiService";
import { DateTime } from "../utils/DateTime";
import { CategoryProvider } from "./CategoryProvider";
import { ServiceCatalogProvider } from "./ServiceCatalogProvider";
import { ServiceProvider } from "./ServiceProvider";
import { ServiceTitleProvider } from "./ServiceTitleProvider";
import { deferred } from "../test/deferred";

const created = DateTime.parse("2025-01-01T00:00:00");
/**
 * Takes the order apart from the id, so that a sorted list can be told from one left in arrival
 * order.
 */
const line = (id: number, order: number) =>
  new ServiceCatalog({ id, name: `Line ${id}`, description: null, displayOrder: order, createdOn: created });
const cat = (id: number, serviceId: number) =>
  new Category({
    id,
    serviceId,
    serviceName: `Line ${serviceId}`,
    name: `Cat ${id}`,
    description: null,
    createdOn: created,
  });
const title = (id: number) =>
  new ServiceTitle({
    id,
    categoryId: 1,
    categoryName: "Cat",
    title: `Title ${id}`,
    description: null,
    createdOn: created,
  });
/**
 * A zero timeout fires after the promise callbacks already queued, so a load whose answer has
 * settled is finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("ServiceCatalogProvider", () => {
  test("loads on creation and sorts by display order", async () => {
    const p = new ServiceCatalogProvider({ fetchServices: async () => [line(1, 3), line(2, 1), line(3, 2)] });
    // The constructor has started the load and nothing has been awaited yet, so the flag is still
    // up.
    expect(p.isLoading).toBe(true);
    await flush();
    expect(p.services.map((s) => s.displayOrder)).toEqual([1, 2, 3]);
    expect([p.isLoading, p.error]).toEqual([false, null]);
  });

  test("a failure keeps the list and the full text with its Exception: prefix", async () => {
    let fail = false;
    const p = new ServiceCatalogProvider({
      fetchServices: async () => {
        if (fail) throw new AppException("Failed to load services (status 500)");
        return [line(1, 1)];
      },
    });
    await flush();
    // Flipped only after the first load has filled the list, so the second load has something to
    // keep.
    fail = true;
    await p.fetchServices();
    expect(p.error).toBe("Exception: Failed to load services (status 500)");
    expect(p.services).toHaveLength(1);
    expect(p.isLoading).toBe(false);
  });

  test("the list handed out is a copy", async () => {
    const p = new ServiceCatalogProvider({ fetchServices: async () => [line(1, 1)] });
    await flush();
    // The cast only gets past the readonly type; pop then shortens the copy the getter made, and
    // the next read copies the untouched list again.
    (p.services as ServiceCatalog[]).pop();
    expect(p.services).toHaveLength(1);
  });
});

describe("CategoryProvider serial rule", () => {
  function setup() {
    const calls: { uid?: number; d: ReturnType<typeof deferred<Category[]>> }[] = [];
    const api: Pick<CategoryApiService, "fetchCategories"> = {
      // Each call is recorded with its own deferred, so a test can settle the answers separately
      // and in the order it needs.
      fetchCategories: (uid) => {
        const d = deferred<Category[]>();
        calls.push({ uid: uid ?? undefined, d });
        return d.promise;
      },
    };
    const p = new CategoryProvider(api);
    return { p, calls };
  }

  test("a superseded load is dropped, does not notify and does not clear isLoading", async () => {
    const { p, calls } = setup();
    // The first recorded call is the load the constructor made, which has no service uid.
    calls[0].d.resolve([cat(1, 1), cat(2, 2)]);
    await flush();
    void p.fetchCategories(5);
    void p.fetchCategories(7);
    expect(calls.map((c) => c.uid)).toEqual([undefined, 5, 7]);
    // One load from the constructor and two from this test make three.
    expect(p.requestSerial).toBe(3);
    const notified = jest.fn();
    // Added after both loads have begun, so their start cannot reach it and only an arriving
    // answer could.
    p.addListener(notified);
    calls[1].d.resolve([cat(50, 5)]);
    await flush();
    expect(notified).not.toHaveBeenCalled();
    expect(p.isLoading).toBe(true);
    expect(p.categories.map((c) => c.id)).toEqual([1, 2]);
    // The ids stay 71, 70 as answered: this model does not sort them.
    calls[2].d.resolve([cat(71, 7), cat(70, 7)]);
    await flush();
    expect(p.isLoading).toBe(false);
    expect(p.categories.map((c) => c.id)).toEqual([71, 70]);
  });

  test("a superseded failure leaves no error; the latest failure keeps the prefix and the list", async () => {
    const { p, calls } = setup();
    calls[0].d.resolve([cat(1, 1)]);
    await flush();
    void p.fetchCategories(5);
    void p.fetchCategories(7);
    // Load 5 fails while load 7 is still open, so its error belongs to a request nobody waits for
    // any more.
    calls[1].d.reject(new AppException("old"));
    await flush();
    expect(p.error).toBeNull();
    calls[2].d.reject(new AppException("Failed to load categories (status 500)"));
    await flush();
    expect(p.error).toBe("Exception: Failed to load categories (status 500)");
    expect(p.categories.map((c) => c.id)).toEqual([1]);
    expect(p.isLoading).toBe(false);
  });
});

describe("ServiceTitleProvider", () => {
  test("keeps the previous titles while loading and after a failure", async () => {
    let next: () => Promise<ServiceTitle[]> = async () => [title(1)];
    // Reads the variable on each call, so reassigning next changes what the following load gets.
    const api: Pick<ServiceTitleApiService, "fetchServiceTitles"> = { fetchServiceTitles: () => next() };
    const p = new ServiceTitleProvider(api);
    await p.loadServiceTitles(1);
    const d = deferred<ServiceTitle[]>();
    next = () => d.promise;
    const loading = p.loadServiceTitles(2);
    expect(p.isLoading).toBe(true);
    expect(p.serviceTitles.map((t) => t.id)).toEqual([1]);
    d.reject(new Error("offline"));
    await loading;
    expect(p.serviceTitles.map((t) => t.id)).toEqual([1]);
    expect(p.isLoading).toBe(false);
  });

  test("only the latest load counts", async () => {
    const ds = [deferred<ServiceTitle[]>(), deferred<ServiceTitle[]>()];
    let i = 0;
    const p = new ServiceTitleProvider({ fetchServiceTitles: () => ds[i++].promise });
    const a = p.loadServiceTitles(1);
    const b = p.loadServiceTitles(2);
    // The newer load is answered first. The older answer then finds serial 1 against a current
    // serial of 2 and is dropped.
    ds[1].resolve([title(2)]);
    await b;
    ds[0].resolve([title(1)]);
    await a;
    expect(p.serviceTitles.map((t) => t.id)).toEqual([2]);
  });
});

test("ServiceProvider holds the 18 built-in services; only 1 to 4 have an image", () => {
  const services = new ServiceProvider().services;
  // Indexes 0 to 17 give the ids 1 to 18, so the order is checked as well as the count.
  expect(services.map((s) => s.id)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
  expect(services.filter((s) => s.imageAsset).map((s) => s.imageAsset)).toEqual([
    "assets/electrician01.jpeg",
    "assets/plumbing01.jpeg",
    "assets/carpanter01.jpg",
    "assets/painter01.jpg",
  ]);
  expect(services[11]).toMatchObject({ name: "Solar Panel Cleaning", price: 1800 });
});

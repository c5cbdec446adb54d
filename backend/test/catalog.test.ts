/*
 * Checks the catalog's read endpoints, then the serving of a web build beside the API. The tests
 * in the group share one backend, opened before them and closed after them, and send only GET
 * requests, so none depends on what another did. The last test makes its own backend because it
 * has to pass in a web folder, which it fills first and removes at the end.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, before, describe, test } from "node:test";
import { type Backend, assertShape, makeBackend } from "./helpers.ts";

describe("catalog reads", () => {
  let b: Backend;
  before(async () => (b = await makeBackend()));
  after(() => b.close());

  test("service lines: a bare array, public, in display order", async () => {
    const res = await b.call("GET", "/api/services");
    assert.equal(res.status, 200);
    assert.ok(Array.isArray(res.body));
    // Comparing whole arrays checks position as well as number, so a missing, extra or misplaced
    // line fails here.
    assert.deepEqual(
      res.body.map((s: any) => [s.name, s.displayOrder]),
      [
        ["Home Maintenance", 1],
        ["Specialized Services", 2],
        ["Property & Legal Services", 3],
        ["Velmora Ride", 4],
      ],
    );
    for (const s of res.body) assertShape(s, { id: "int", name: "string", description: "string|null", displayOrder: "int", createdOn: "date" });
  });

  test("categories: all, or one service line's; 6 to 10 per line with 3 to 6 titles each", async () => {
    const all = await b.call("GET", "/api/service-categories");
    assert.equal(all.status, 200);
    assert.ok(Array.isArray(all.body));
    for (const c of all.body) assertShape(c, { id: "int", serviceId: "int", serviceName: "string", name: "string", description: "string|null", createdOn: "date" });
    const names = all.body.map((c: any) => c.name);
    for (const expected of ["Electrician", "Plumbing", "AC Repair", "Carpet Cleaning", "Pest Control (Termite Spray)", "Lawyer", "House for Rent"]) {
      assert.ok(names.includes(expected), expected);
    }

    // Walks from service line to categories to titles. The length is checked first because `every`
    // also passes on an empty array.
    for (let line = 1; line <= 4; line++) {
      const res = await b.call("GET", `/api/service-categories?serviceUid=${line}`);
      assert.ok(res.body.length >= 6 && res.body.length <= 10, `line ${line} has ${res.body.length}`);
      assert.ok(res.body.every((c: any) => c.serviceId === line));
      for (const c of res.body) {
        const titles = await b.call("GET", `/api/service-titles?categoryUid=${c.id}`);
        assert.equal(titles.status, 200);
        assert.ok(titles.body.length >= 3 && titles.body.length <= 6, `${c.name} has ${titles.body.length} titles`);
        for (const t of titles.body) {
          assertShape(t, { id: "int", categoryId: "int", categoryName: "string", title: "string", description: "string|null", createdOn: "date" });
          // Ties each title to the category that was asked for, so a filter that let other
          // categories' titles through would fail.
          assert.equal(t.categoryName, c.name);
        }
      }
    }
    // A well-formed id that matches nothing gives an empty list, while a value that is not a
    // number gives 400.
    assert.deepEqual((await b.call("GET", "/api/service-categories?serviceUid=99")).body, []);
  });

  test("bad query values are refused without a list", async () => {
    const missing = await b.call("GET", "/api/service-titles");
    assert.equal(missing.status, 400);
    assert.equal(missing.body.success, false);
    assert.equal((await b.call("GET", "/api/service-categories?serviceUid=abc")).status, 400);
    // Decoded, the value is "1 OR 1=1". It starts with a digit, so a lenient parse would read it
    // as 1; the 400 shows that the whole value has to be a number.
    assert.equal((await b.call("GET", "/api/service-categories?serviceUid=1%20OR%201=1")).status, 400);
  });
});

test("with a web build, one origin serves the app, its routes and the API", async () => {
  const web = mkdtempSync(path.join(os.tmpdir(), "velmora-web-"));
  writeFileSync(path.join(web, "index.html"), "<!doctype html><title>Velmora</title>");
  writeFileSync(path.join(web, "app.js"), "console.log('hi')");
  const b = await makeBackend({ webDir: web });
  try {
    const root = await b.call("GET", "/");
    assert.equal(root.status, 200);
    assert.match(root.text, /<title>Velmora/);
    // The web folder holds no such file, so the answer must be index.html, which lets the app open
    // on a deep address.
    const deep = await b.call("GET", "/service-request/new");
    assert.equal(deep.status, 200);
    assert.match(String(deep.headers["content-type"]), /text\/html/);
    assert.match(deep.text, /<title>Velmora/);
    assert.equal((await b.call("GET", "/app.js")).text, "console.log('hi')");
    const api = await b.call("GET", "/api/services");
    assert.ok(Array.isArray(api.body));
    // The fallback to the index page must stop short of API and upload paths, or a mistyped
    // endpoint would answer 200 with HTML.
    const unknown = await b.call("GET", "/api/no-such-thing");
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.success, false);
    const photo = await b.call("GET", "/uploads/missing.png");
    assert.equal(photo.status, 404);
  } finally {
    await b.close();
    rmSync(web, { recursive: true, force: true });
  }
});

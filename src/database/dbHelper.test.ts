/*
 * Runs the bookings storage against a real SQLite engine in memory, so the SQL itself is
 * exercised. betterSqlite adapts the synchronous driver to the async interface DBHelper expects,
 * and the tests pass it in through the opener argument. Two helpers over one raw database act as
 * two runs of the app on the same file. Later groups check the row mapping of Booking and the
 * order BookingProvider keeps on top of the helper.
 */
import BetterSqlite3 from "better-sqlite3";

import { Booking } from "../models/Booking";
import { BookingProvider } from "../providers/BookingProvider";
import { DBHelper, kDatabaseName, type SqlDatabase } from "./dbHelper";

type Params = (string | number | null)[];

/** expo-sqlite's async surface over an in-memory better-sqlite3 database. */
function betterSqlite(db: BetterSqlite3.Database): SqlDatabase {
  // The functions are async, so an error thrown by the synchronous driver reaches the caller as a
  // rejected promise.
  return {
    // exec accepts several statements in one text, which the schema script needs; prepare takes a
    // single one.
    execAsync: async (sql) => void db.exec(sql),
    runAsync: async (sql, params: Params) => {
      const r = db.prepare(sql).run(...params);
      // The driver's type allows a bigint row id, so Number turns it into the plain number the
      // interface promises.
      return { lastInsertRowId: Number(r.lastInsertRowid), changes: r.changes };
    },
    getAllAsync: async <T>(sql: string, params: Params) => db.prepare(sql).all(...params) as T[],
    // get answers undefined when no row matches, while the interface promises null.
    getFirstAsync: async <T>(sql: string, params: Params) => (db.prepare(sql).get(...params) as T) ?? null,
  };
}

/**
 * The null id is what makes SQLite assign the next number on insert.
 */
const booking = (name: string) =>
  new Booking({
    id: null,
    customerName: name,
    mobile: "03001234567",
    address: "House 1",
    city: "Lahore",
    serviceName: "Solar Panel Cleaning",
    serviceDate: "2025-03-07T00:00:00.000",
    serviceTime: "3:30 PM",
    notes: "",
  });

/**
 * The opened list records every name passed to the opener, so a test can check both the name and
 * how often an open took place. The raw database is returned too, for looking at the schema behind
 * the helper's back.
 */
function freshHelper() {
  const raw = new BetterSqlite3(":memory:");
  const opened: string[] = [];
  const helper = new DBHelper(async (name) => {
    opened.push(name);
    return betterSqlite(raw);
  });
  return { raw, helper, opened };
}

describe("DBHelper", () => {
  test("creates the bookings table on a fresh file, numbers from 1 and lists newest first", async () => {
    const { raw, helper, opened } = freshHelper();
    expect(await helper.insertBooking(booking("First"))).toBe(1);
    expect(await helper.insertBooking(booking("Second"))).toBe(2);
    const rows = await helper.getBookings();
    expect(rows.map((b) => [b.id, b.customerName])).toEqual([
      [2, "Second"],
      [1, "First"],
    ]);
    expect(rows[0]).toMatchObject({ city: "Lahore", serviceTime: "3:30 PM", serviceDate: "2025-03-07T00:00:00.000" });
    const columns = raw.prepare("PRAGMA table_info(bookings)").all() as { name: string; type: string }[];
    expect(columns.map((c) => `${c.name} ${c.type}`)).toEqual([
      "id INTEGER",
      "customerName TEXT",
      "mobile TEXT",
      "address TEXT",
      "city TEXT",
      "serviceName TEXT",
      "serviceDate TEXT",
      "serviceTime TEXT",
      "notes TEXT",
    ]);
    // The version is set by the last statement of the schema script. A helper that opens the same
    // database later reads 1 instead of 0 and skips the creation.
    expect(raw.pragma("user_version", { simple: true })).toBe(1);
    // Opened once and kept for the run.
    expect(opened).toEqual([kDatabaseName]);
  });

  test("keeps existing rows when an existing file is opened again", async () => {
    // The raw database outlives the first helper, as a file outlives a run of the app.
    const raw = new BetterSqlite3(":memory:");
    await new DBHelper(async () => betterSqlite(raw)).insertBooking(booking("Kept"));
    const again = new DBHelper(async () => betterSqlite(raw));
    expect((await again.getBookings()).map((b) => b.customerName)).toEqual(["Kept"]);
  });

  test("a failed open is not kept: the next use opens again", async () => {
    const raw = new BetterSqlite3(":memory:");
    let attempts = 0;
    const helper = new DBHelper(async () => {
      attempts += 1;
      // Only the first open fails. The helper drops that rejected promise, so the second insert
      // calls the opener again, and it gets id 1 because the failed attempt wrote nothing.
      if (attempts === 1) throw new Error("disk I/O error");
      return betterSqlite(raw);
    });
    await expect(helper.insertBooking(booking("A"))).rejects.toThrow("disk I/O error");
    expect(await helper.insertBooking(booking("A"))).toBe(1);
  });
});

describe("Booking maps", () => {
  test("toMap lists the nine columns in order with a null id for a new booking", () => {
    const map = booking("A").toMap();
    // Object.keys follows insertion order for these keys, so the comparison fixes the column order
    // as well as the names.
    expect(Object.keys(map)).toEqual([
      "id",
      "customerName",
      "mobile",
      "address",
      "city",
      "serviceName",
      "serviceDate",
      "serviceTime",
      "notes",
    ]);
    expect(map.id).toBeNull();
  });

  test("fromMap turns absent or NULL texts into empty text and rejects a non-integer id", () => {
    const b = Booking.fromMap({ id: 3, customerName: null });
    expect([b.id, b.customerName, b.notes]).toEqual([3, "", ""]);
    expect(Booking.fromMap({}).id).toBeNull();
    expect(() => Booking.fromMap({ id: "3" })).toThrow();
  });
});

describe("BookingProvider", () => {
  test("loads the stored bookings and puts each added one first with its new id", async () => {
    const { helper } = freshHelper();
    await helper.insertBooking(booking("Old"));
    const provider = new BookingProvider(helper);
    await provider.loadBookings();
    const b1 = booking("One");
    await provider.addBooking(b1);
    await provider.addBooking(booking("Two"));
    // addBooking writes the new id into the object it was given: "Old" already holds 1, so "One"
    // gets 2.
    expect(b1.id).toBe(2);
    expect(provider.bookings.map((b) => b.customerName)).toEqual(["Two", "One", "Old"]);
    // The provider's list in memory has to agree with what a fresh read gives, highest id first.
    expect((await helper.getBookings()).map((b) => b.customerName)).toEqual(["Two", "One", "Old"]);
  });
});

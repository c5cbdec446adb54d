import { Booking, type BookingRow } from "../models/Booking";

type SqlValue = string | number | null;

/** The slice of expo-sqlite's async database the helper uses (better-sqlite3 stands in for it in tests). */
export interface SqlDatabase {
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params: SqlValue[]): Promise<{ lastInsertRowId: number; changes: number }>;
  getAllAsync<T>(sql: string, params: SqlValue[]): Promise<T[]>;
  getFirstAsync<T>(sql: string, params: SqlValue[]): Promise<T | null>;
}

export type DatabaseOpener = (name: string) => Promise<SqlDatabase>;

export const kDatabaseName = "velmora.db";
const kSchemaVersion = 1;
const kColumns = [
  "id",
  "customerName",
  "mobile",
  "address",
  "city",
  "serviceName",
  "serviceDate",
  "serviceTime",
  "notes",
];

async function openWithExpo(name: string): Promise<SqlDatabase> {
  // Loaded on first use: the native module is only touched when a booking is read or saved.
  const SQLite = await import("expo-sqlite");
  return SQLite.openDatabaseAsync(name);
}

/** The local quick-bookings database: one shared instance, opened on first use and kept open. */
export class DBHelper {
  private static _instance: DBHelper | null = null;
  private _db: Promise<SqlDatabase> | null = null;

  constructor(private readonly _open: DatabaseOpener = openWithExpo) {}

  static get instance(): DBHelper {
    if (!DBHelper._instance) DBHelper._instance = new DBHelper();
    return DBHelper._instance;
  }

  /** The open database; a failed open is not kept, so the next use tries again. */
  get db(): Promise<SqlDatabase> {
    if (!this._db) {
      const opening = this._initDb();
      this._db = opening;
      opening.catch(() => {
        if (this._db === opening) this._db = null;
      });
    }
    return this._db;
  }

  private async _initDb(): Promise<SqlDatabase> {
    const db = await this._open(kDatabaseName);
    const row = await db.getFirstAsync<{ user_version: number }>("PRAGMA user_version", []);
    if ((row?.user_version ?? 0) === 0) await this._onCreate(db);
    return db;
  }

  private async _onCreate(db: SqlDatabase): Promise<void> {
    await db.execAsync(
      "CREATE TABLE IF NOT EXISTS bookings (" +
        "id INTEGER PRIMARY KEY AUTOINCREMENT, customerName TEXT, mobile TEXT, address TEXT, city TEXT, " +
        "serviceName TEXT, serviceDate TEXT, serviceTime TEXT, notes TEXT);" +
        `PRAGMA user_version = ${kSchemaVersion};`,
    );
  }

  async getBookings(): Promise<Booking[]> {
    const db = await this.db;
    const rows = await db.getAllAsync<BookingRow>("SELECT * FROM bookings ORDER BY id DESC", []);
    return rows.map((row) => Booking.fromMap(row));
  }

  /** Stores the booking and answers the new row id. */
  async insertBooking(booking: Booking): Promise<number> {
    const db = await this.db;
    const map = booking.toMap();
    const values = kColumns.map((column) => map[column] ?? null);
    const result = await db.runAsync(
      `INSERT INTO bookings (${kColumns.join(", ")}) VALUES (${kColumns.map(() => "?").join(", ")})`,
      values,
    );
    return result.lastInsertRowId;
  }
}

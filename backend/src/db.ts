import Database from "better-sqlite3";
import { chmodSync, closeSync, existsSync, openSync } from "node:fs";

export type Db = Database.Database;

/**
 * IF NOT EXISTS skips a table that is already there, so editing a column in this text changes new
 * files only; a column that older files need too goes in addedColumns. The primary keys carry
 * rules: otps holds one row per number and otp_type, and a provider_profiles id is the users id
 * itself, so provider_uid values are user ids as well. service_requests has its own address
 * columns and no REFERENCES on client_address_uid, so the constraints don't tie a request to a
 * client_addresses row.
 */
const schema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile_no TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  full_name TEXT NOT NULL,
  cnic TEXT NOT NULL,
  gender TEXT NOT NULL,
  user_type TEXT NOT NULL DEFAULT 'Client',
  is_verified INTEGER NOT NULL DEFAULT 0,
  created_on INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS otps (
  mobile_no TEXT NOT NULL,
  otp_type TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  sent_at INTEGER NOT NULL,
  PRIMARY KEY (mobile_no, otp_type)
);
CREATE TABLE IF NOT EXISTS services (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT,
  display_order INTEGER NOT NULL,
  created_on INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  service_id INTEGER NOT NULL REFERENCES services(id),
  name TEXT NOT NULL,
  description TEXT,
  created_on INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS service_titles (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  title TEXT NOT NULL,
  description TEXT,
  created_on INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS provider_profiles (
  id INTEGER PRIMARY KEY REFERENCES users(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  experience_years INTEGER NOT NULL,
  description TEXT NOT NULL,
  rating REAL NOT NULL DEFAULT 0,
  total_reviews INTEGER NOT NULL DEFAULT 0,
  is_verified INTEGER NOT NULL DEFAULT 0,
  created_on INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS client_addresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_uid INTEGER NOT NULL REFERENCES users(id),
  address_title TEXT NOT NULL,
  full_address TEXT NOT NULL,
  area TEXT NOT NULL,
  city TEXT NOT NULL,
  latitude REAL NOT NULL DEFAULT 0,
  longitude REAL NOT NULL DEFAULT 0,
  created_on INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS client_addresses_client ON client_addresses(client_uid);
CREATE TABLE IF NOT EXISTS service_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_uid INTEGER NOT NULL REFERENCES users(id),
  category_uid INTEGER NOT NULL REFERENCES categories(id),
  client_address_uid INTEGER NOT NULL,
  address_title TEXT NOT NULL,
  full_address TEXT NOT NULL,
  area TEXT NOT NULL,
  city TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  service_title TEXT NOT NULL,
  service_description TEXT NOT NULL,
  preferred_service_date TEXT NOT NULL,
  preferred_service_time TEXT NOT NULL,
  is_urgent INTEGER NOT NULL,
  contact_person TEXT NOT NULL,
  contact_no TEXT NOT NULL,
  estimated_budget REAL,
  status TEXT NOT NULL,
  remarks TEXT,
  provider_uid INTEGER,
  passcode TEXT,
  created_on INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS service_requests_client ON service_requests(client_uid);
CREATE TABLE IF NOT EXISTS service_bookings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  request_uid INTEGER NOT NULL,
  client_uid INTEGER NOT NULL,
  provider_uid INTEGER NOT NULL REFERENCES provider_profiles(id),
  request_title TEXT NOT NULL,
  service_detail TEXT NOT NULL,
  estimated_amount REAL NOT NULL DEFAULT 0,
  visit_charges REAL NOT NULL DEFAULT 0,
  additional_charges REAL NOT NULL DEFAULT 0,
  deductions REAL NOT NULL DEFAULT 0,
  final_amount REAL NOT NULL DEFAULT 0,
  customer_paid REAL NOT NULL DEFAULT 0,
  payment_mode TEXT NOT NULL DEFAULT 'CashToProvider',
  customer_remaining REAL NOT NULL DEFAULT 0,
  commission_type TEXT NOT NULL DEFAULT 'Percent',
  commission_value REAL NOT NULL DEFAULT 0,
  commission_amount REAL NOT NULL DEFAULT 0,
  provider_earning REAL NOT NULL DEFAULT 0,
  status TEXT NOT NULL,
  accepted_on INTEGER,
  completed_on INTEGER,
  client_address_title TEXT,
  client_full_address TEXT,
  client_area TEXT,
  client_city TEXT,
  created_on INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS service_bookings_provider ON service_bookings(provider_uid);
CREATE INDEX IF NOT EXISTS service_bookings_request ON service_bookings(request_uid);
CREATE TABLE IF NOT EXISTS provider_availability (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  provider_uid INTEGER NOT NULL UNIQUE REFERENCES provider_profiles(id),
  is_online INTEGER NOT NULL,
  available_from TEXT,
  available_to TEXT,
  updated_on INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS provider_documents (
  provider_uid INTEGER PRIMARY KEY REFERENCES provider_profiles(id),
  profile_photo_path TEXT,
  cnic_front_path TEXT,
  cnic_back_path TEXT,
  is_verified INTEGER NOT NULL DEFAULT 0,
  verified_on INTEGER,
  verified_by INTEGER,
  verification_remarks TEXT,
  created_on INTEGER NOT NULL,
  updated_on INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS wallet_transactions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  provider_uid INTEGER NOT NULL REFERENCES provider_profiles(id),
  booking_uid INTEGER,
  reason TEXT NOT NULL,
  signed_amount REAL NOT NULL,
  running_balance REAL NOT NULL,
  note TEXT,
  created_on INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS wallet_transactions_provider ON wallet_transactions(provider_uid);
CREATE TABLE IF NOT EXISTS login_attempts (
  mobile_no TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  window_start INTEGER NOT NULL,
  locked_until INTEGER
);
`;

/** Columns added after the first release; older database files get them on open. */
const addedColumns: [table: string, column: string, declaration: string][] = [
  ["otps", "window_start", "INTEGER NOT NULL DEFAULT 0"],
  ["otps", "window_sends", "INTEGER NOT NULL DEFAULT 0"],
  ["service_bookings", "passcode_failures", "INTEGER NOT NULL DEFAULT 0"],
  ["service_bookings", "passcode_failures_total", "INTEGER NOT NULL DEFAULT 0"],
  ["service_bookings", "passcode_locked_until", "INTEGER"],
  // 'Booked' once the wallet lines are written, 'Held' while they wait for staff; NULL before completion.
  ["service_bookings", "wallet_credit", "TEXT"],
  ["service_bookings", "wallet_hold_reason", "TEXT"],
];

/**
 * Must run after the schema: table_info gives no rows for a missing table, and ALTER TABLE would
 * then fail. Even a new file gets its extra columns here, because the schema text leaves them out.
 * SQLite adds a NOT NULL column to existing rows only with a non-null default, hence DEFAULT 0 on
 * the counters.
 */
function migrate(db: Database.Database) {
  for (const [table, column, declaration] of addedColumns) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    // ADD COLUMN has no IF NOT EXISTS form and throws on a duplicate name, so the check is what
    // lets a second open pass. Identifiers can't be bound as parameters; they are put into the SQL
    // as text and must come from the constant list above.
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
  }
}

/**
 * Runs fn in a transaction that takes the write lock up front. A deferred transaction that reads and then
 * writes fails at once with SQLITE_BUSY when another process (the staff command) wrote in between, whatever
 * the busy timeout; taking the lock first makes it wait its turn instead.
 */
export function writeTransaction<T>(db: Database.Database, fn: () => T): T {
  // immediate() issues BEGIN IMMEDIATE, commits when fn returns, and rolls back and rethrows when
  // fn throws. fn must be synchronous, since work after an await would run outside the
  // transaction. Called inside an open transaction, it becomes a savepoint of the outer one and
  // takes no lock up front.
  return db.transaction(fn).immediate();
}

export function openDb(file: string): Db {
  // Accounts and money: readable by the server's own user only. SQLite gives the -wal and -shm files the
  // database file's mode, so creating (or fixing) the main file is enough.
  if (!existsSync(file)) closeSync(openSync(file, "a", 0o600));
  // Side files left by an earlier run keep the mode they were created with, so they are corrected
  // along with the main file, before SQLite opens any of them.
  for (const f of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(f)) chmodSync(f, 0o600);
  }
  const db = new Database(file);
  // WAL lets readers carry on while one connection writes; there is still only one writer at a
  // time.
  db.pragma("journal_mode = WAL");
  // This setting belongs to the connection and isn't stored in the file, so each open has to set
  // it for the REFERENCES clauses to be enforced.
  db.pragma("foreign_keys = ON");
  // A connection that finds the database locked retries for up to 5 seconds before it fails with
  // SQLITE_BUSY.
  db.pragma("busy_timeout = 5000");
  db.exec(schema);
  migrate(db);
  return db;
}

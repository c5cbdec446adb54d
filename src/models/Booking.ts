/** A row of the bookings table as it comes from SQLite. */
export type BookingRow = Record<string, unknown>;

/** One locally stored quick booking; only its id changes, once it is stored. */
export class Booking {
  constructor(
    public id: number | null,
    readonly customerName: string,
    readonly mobile: string,
    readonly address: string,
    readonly city: string,
    readonly serviceName: string,
    /** The chosen day as ISO 8601 text without zone, e.g. 2025-03-07T00:00:00.000. */
    readonly serviceDate: string,
    /** The chosen time as it was shown. */
    readonly serviceTime: string,
    readonly notes: string,
  ) {}

  /** The nine columns in table order; "id" is null for a new booking, so the database assigns it. */
  toMap(): Record<string, string | number | null> {
    return {
      id: this.id,
      customerName: this.customerName,
      mobile: this.mobile,
      address: this.address,
      city: this.city,
      serviceName: this.serviceName,
      serviceDate: this.serviceDate,
      serviceTime: this.serviceTime,
      notes: this.notes,
    };
  }

  static fromMap(row: BookingRow): Booking {
    const id = row.id;
    if (id !== undefined && id !== null && !(typeof id === "number" && Number.isInteger(id))) {
      throw new TypeError(`"id": expected an integer, got ${typeof id}`);
    }
    const text = (key: string) => {
      const value = row[key];
      return value === undefined || value === null ? "" : String(value);
    };
    return new Booking(
      typeof id === "number" ? id : null,
      text("customerName"),
      text("mobile"),
      text("address"),
      text("city"),
      text("serviceName"),
      text("serviceDate"),
      text("serviceTime"),
      text("notes"),
    );
  }
}

/** A row of the bookings table as it comes from SQLite. */
export type BookingRow = Record<string, unknown>;

export type BookingFields = {
  id: number | null;
  customerName: string;
  mobile: string;
  address: string;
  city: string;
  serviceName: string;
  serviceDate: string;
  serviceTime: string;
  notes: string;
};

/** One locally stored quick booking; only its id changes, once it is stored. */
export class Booking implements Readonly<BookingFields> {
  id: number | null;
  readonly customerName: string;
  readonly mobile: string;
  readonly address: string;
  readonly city: string;
  readonly serviceName: string;
  /** The chosen day as ISO 8601 text without zone, e.g. 2025-03-07T00:00:00.000. */
  readonly serviceDate: string;
  /** The chosen time as it was shown. */
  readonly serviceTime: string;
  readonly notes: string;

  constructor(fields: BookingFields) {
    this.id = fields.id;
    this.customerName = fields.customerName;
    this.mobile = fields.mobile;
    this.address = fields.address;
    this.city = fields.city;
    this.serviceName = fields.serviceName;
    this.serviceDate = fields.serviceDate;
    this.serviceTime = fields.serviceTime;
    this.notes = fields.notes;
  }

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
    return new Booking({
      id: typeof id === "number" ? id : null,
      customerName: text("customerName"),
      mobile: text("mobile"),
      address: text("address"),
      city: text("city"),
      serviceName: text("serviceName"),
      serviceDate: text("serviceDate"),
      serviceTime: text("serviceTime"),
      notes: text("notes"),
    });
  }
}

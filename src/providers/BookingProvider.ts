import { DBHelper } from "../database/dbHelper";
import type { Booking } from "../models/Booking";
import { ChangeNotifier } from "./changeNotifier";

/** The locally stored quick bookings, newest first. */
export class BookingProvider extends ChangeNotifier {
  private _bookings: Booking[] = [];

  constructor(private readonly _db: Pick<DBHelper, "getBookings" | "insertBooking"> = DBHelper.instance) {
    super();
    // A database that cannot be read leaves the list empty; saving reports its own failure.
    this.loadBookings().catch(() => undefined);
  }

  get bookings(): readonly Booking[] {
    return [...this._bookings];
  }

  async loadBookings(): Promise<void> {
    this._bookings = await this._db.getBookings();
    this.notifyListeners();
  }

  /** Stores the booking and puts it first; a database failure reaches the caller. */
  async addBooking(booking: Booking): Promise<void> {
    const id = await this._db.insertBooking(booking);
    booking.id = id;
    this._bookings.unshift(booking);
    this.notifyListeners();
  }
}

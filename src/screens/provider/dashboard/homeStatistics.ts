import type { ServiceBooking } from "../../../models/provider/ServiceBooking";
import type { DateTime } from "../../../utils/DateTime";

/** Bookings whose completion falls on the given day, by the parts as read. */
export function completedOnDay(bookings: readonly ServiceBooking[], day: DateTime): number {
  return bookings.filter((b) => b.completedOn !== null && b.completedOn.isSameDay(day)).length;
}

export interface HomeStatistics {
  pending: number;
  active: number;
  completedToday: number;
}

/** The home tab's booking counts on the given day. */
export function countHomeStatistics(bookings: readonly ServiceBooking[], day: DateTime): HomeStatistics {
  let pending = 0;
  let active = 0;
  for (const b of bookings) {
    if (b.status === "Pending") pending++;
    else if (b.status === "Accepted" || b.status === "In Progress") active++;
  }
  return { pending, active, completedToday: completedOnDay(bookings, day) };
}

import { getCalendars } from "expo-localization";

/** Whether the phone shows times on a 24-hour clock. */
export function uses24HourClock(): boolean {
  try {
    return getCalendars()[0]?.uses24hourClock === true;
  } catch {
    return false;
  }
}

import { format } from "date-fns/format";
import type { DateTime } from "./DateTime";

/**
 * Formats a date-time's parts as read with a date-fns pattern ("dd MMM yyyy, hh:mm a").
 * Apart from DateTime, which the session's record needs at start, so date-fns loads with the
 * first page that shows a date.
 */
export function formatDateTime(value: DateTime, pattern: string): string {
  return format(value.partsAsDate(), pattern);
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** Local date-time as ISO 8601 text without a zone designator, e.g. 2026-12-19T10:30:00.123. */
export function localIso(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

export function localIsoOrNull(ms: number | null | undefined): string | null {
  return ms === null || ms === undefined ? null : localIso(ms);
}

/** "HH:mm" with hour 00-23 and minute 00-59. */
export const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;

// Phones reach the reference backend on this machine by default; see the README for a real device.
export function defaultApiBaseUrl(): string {
  return "http://127.0.0.1:4000/api";
}

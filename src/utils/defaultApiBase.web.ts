// The reference backend serves the web build and the API from one origin.
export function defaultApiBaseUrl(): string {
  return window.location.origin + "/api";
}

import { defaultApiBaseUrl } from "./defaultApiBase";

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, "");
}

const configured = process.env.EXPO_PUBLIC_API_BASE_URL;

/** The API base URL, no trailing slash; every client appends a path starting with "/". */
export const kApiBaseUrl: string = stripTrailingSlash(
  configured && configured.trim() ? configured.trim() : defaultApiBaseUrl(),
);

/** Where stored files live: the API base without its trailing "/api". */
export const kApiFileBaseUrl: string = kApiBaseUrl.replace(/\/api$/, "");

// Colours live in the theme module; this path stays for the availability dialog.
export { kAccentBlue } from "./theme";

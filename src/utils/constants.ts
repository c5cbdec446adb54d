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

/** The https origin of an address ("https://host[:port]"), or null when it is not https. */
function httpsOrigin(url: string): string | null {
  return /^https:\/\/[^/?#\s]+/i.exec(url.trim())?.[0] ?? null;
}

const configuredWeb = process.env.EXPO_PUBLIC_WEB_BASE_URL;

/**
 * The web build's address, whose links open the app on phones (Android app links, iOS universal
 * links): EXPO_PUBLIC_WEB_BASE_URL when the build was given one, else the API's origin when that is
 * https (the reference backend serves the web build and the API from one origin); null otherwise.
 */
export const kWebBaseUrl: string | null =
  configuredWeb && configuredWeb.trim()
    ? stripTrailingSlash(configuredWeb.trim())
    : configured && configured.trim()
      ? httpsOrigin(configured)
      : null;

// Colours live in the theme module; this path stays for the availability dialog.
export { kAccentBlue } from "./theme";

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

// Colours the screens share.
export const kAccentBlue = "#016EE3";
export const kDeepBlue = "#0A4FA8";
export const kLightBlue = "#4FC3F7";
export const kIndigo = "#6366F1";

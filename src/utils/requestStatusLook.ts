// Colours live in the theme module; this path stays for the customer request screens.
export { kStatusBlue, kStatusGreen, kStatusOrange, kStatusRed } from "./theme";

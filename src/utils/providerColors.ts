// Colours live in the theme module; this path stays for the booking record and the availability dialog.
export { kBlueGrey, kFieldFill, kGreen, kGrey, kOrange, kRed, kTeal, kTextDark, kTextGrey } from "./theme";

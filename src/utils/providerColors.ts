// Colours of the provider screens.

// Screens still import the tint from here.
export { withOpacity } from "./color";

export const kBlueGrey = "#607D8B";
export const kOrange = "#FF9800";
export const kTeal = "#14B8A6";
export const kGreen = "#4CAF50";
export const kRed = "#F44336";
export const kGrey = "#9E9E9E";
export const kAmber = "#FFC107";
export const kPink = "#EC4899";
export const kWalletGreen = "#388E3C";
export const kWalletAmber = "#FF8F00";
export const kWalletRed = "#D32F2F";
export const kFieldFill = "#F6F8FC";
export const kPageBackground = "#F4F6FB";
export const kTextDark = "#1F2937";
export const kTextGrey = "#6B7280";

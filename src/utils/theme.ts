// The one home of the app's colours, type scale, spacing and radii. Lint keeps colour
// literals here (and in the generated scheme and the tests); everything else uses these names.
// Plain values only: the backend clients reach it through constants.ts, also outside React Native.

// Brand colours the screens share.
export const kAccentBlue = "#016EE3";
export const kDeepBlue = "#0A4FA8";
export const kLightBlue = "#4FC3F7";
export const kIndigo = "#6366F1";

/** The brand gradient of the splash, the headers and the provider bars: deep blue to accent blue. */
export const kBrandGradient = [kDeepBlue, kAccentBlue] as const;

// Colours of the provider screens and of the booking statuses.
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

// Colours of the customer request statuses.
export const kStatusGreen = "#4CAF50";
export const kStatusRed = "#F44336";
export const kStatusBlue = "#2196F3";
export const kStatusOrange = "#FF9800";

// The service lines' colours and the featured palette.
export const kCatalogSky = "#45B7D1";
export const kCatalogLilac = "#BB8FCE";
export const kCatalogSand = "#F7DC6F";
export const kCatalogApricot = "#FF9F43";
export const kCatalogAqua = "#4ECDC4";
export const kCatalogViolet = "#6C5CE7";
export const kCatalogCoral = "#FF6B6B";
export const kCatalogSalmon = "#FFA07A";
export const kCatalogMint = "#98D8C8";
export const kCatalogPowder = "#85C1E2";

/** The other colours of the screens, by what they look like. */
export const kColor = {
  white: "#FFFFFF",
  black: "#000000",
  // iOS-like neutrals of the auth and form screens.
  ink: "#1C1C1E",
  inkMuted: "#8E8E93",
  inkIdle: "#5F5F6B",
  chevron: "#C7C7CC",
  hairline: "#E5E5EA",
  fillSoft: "#F5F5F7",
  fillLocked: "#EDEDEF",
  // Cool greys.
  gray900: "#111827",
  gray700: "#374151",
  gray600: "#4B5563",
  gray400: "#9CA3AF",
  gray300: "#D1D5DB",
  gray200: "#E5E7EB",
  gray100: "#F3F4F6",
  gray50: "#F9FAFB",
  slateIcon: "#9AA0AC",
  slateBorder: "#E0E3EA",
  cardBorder: "#EEF1F6",
  optionPressed: "#EEF2F8",
  rowPressed: "#F2F4F8",
  pageTint: "#F4F7FB",
  pageTintAlt: "#F5F7FB",
  blueTint: "#EEF4FD",
  indigoTint: "#F1F3FF",
  // Errors.
  fieldError: "#FF5252",
  errorText: "#DC2626",
  errorDeep: "#B71C1C",
  errorNotice: "#C62828",
  errorNoticeFill: "#FDECEC",
  // Success and warnings.
  successDeep: "#2E7D32",
  successFill: "#E8F5E9",
  tealDeep: "#0F766E",
  warning: "#F59E0B",
  warningDeep: "#E65100",
  warningFill: "#FFF3E0",
  warningTint: "#FFF7E6",
  warningBorder: "#FDE3B0",
  amberDeep: "#FFB300",
  star: "#FFB020",
  yellow: "#FFEB3B",
  verifiedBlue: "#1E88E5",
  titleBarBlue: "#0078D4",
  // The sign-in brands' own colours.
  google: "#DB4437",
  facebook: "#1877F2",
  // Translucent layers.
  whiteA07: "rgba(255,255,255,0.07)",
  whiteA08: "rgba(255,255,255,0.08)",
  whiteA12: "rgba(255,255,255,0.12)",
  whiteA18: "rgba(255,255,255,0.18)",
  whiteA20: "rgba(255,255,255,0.2)",
  whiteA54: "rgba(255,255,255,0.54)",
  whiteA70: "rgba(255,255,255,0.7)",
  whiteA75: "rgba(255,255,255,0.75)",
  whiteA80: "rgba(255,255,255,0.8)",
  whiteA85: "rgba(255,255,255,0.85)",
  whiteA92: "rgba(255,255,255,0.92)",
  whiteOpaque: "rgba(255,255,255,1)",
  blackA55: "rgba(0,0,0,0.55)",
  blackA65: "rgba(0,0,0,0.65)",
  gray400A0: "rgba(156,163,175,0)",
  gray400A60: "rgba(156,163,175,0.6)",
  lightBlueA18: "rgba(79,195,247,0.18)",
  lightBlueA20: "rgba(79,195,247,0.2)",
} as const;

/** Web shadows (`boxShadow`) of cards, sheets and raised controls. */
export const kShadow = {
  cardRaised: "0px 4px 14px rgba(15, 23, 42, 0.08)",
  cardSoft: "0px 2px 10px rgba(15, 23, 42, 0.05)",
  cardLow: "0px 3px 12px rgba(15, 23, 42, 0.06)",
  cardMid: "0px 3px 12px rgba(15, 23, 42, 0.07)",
  tileRaised: "0px 4px 14px rgba(16,24,40,0.08)",
  tileLow: "0px 2px 8px rgba(16,24,40,0.06)",
  listCard: "0px 2px 8px rgba(15,23,42,0.06)",
  listCardMid: "0px 2px 10px rgba(15,23,42,0.07)",
  listCardSoft: "0px 2px 10px rgba(15,23,42,0.06)",
  header: "0px 6px 16px rgba(0,0,0,0.18)",
  pullSpinner: "0px 2px 6px rgba(0,0,0,0.25)",
  menu: "0px 8px 24px rgba(0,0,0,0.16)",
} as const;

/** The type scale: every font size of the screens. */
export const kFontSize = {
  xxs: 11,
  xxsPlus: 11.5,
  xs: 12,
  xsPlus: 12.5,
  sm: 13,
  smPlus: 13.5,
  md: 14,
  mdPlus: 14.5,
  lg: 15,
  lgPlus: 15.5,
  xl: 16,
  xxl: 17,
  h6: 18,
  h5: 19,
  h4: 20,
  h3: 22,
  h2: 24,
  h1: 26,
  display3: 32,
  display2: 34,
  display1: 36,
} as const;

/** Spacing steps for padding, margins and gaps. */
export const kSpace = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** Corner radii. */
export const kRadius = {
  xs: 4,
  sm: 10,
  md: 12,
  lg: 14,
  xl: 16,
  xxl: 20,
  sheet: 24,
  pill: 999,
} as const;

// One tint for every screen: the colour at an opacity.
export { withOpacity } from "./color";

/**
 * Widths of the layout. On a tablet, forms and detail pages keep to a centred column of
 * `column`, lists to one of `wideColumn`; grids add columns instead, each cell at least
 * its grid's minimum wide.
 */
export const kLayout = {
  column: 600,
  wideColumn: 960,
  /** Below this width the provider's stat grid has two columns, above it three. */
  tabletWidth: 600,
} as const;

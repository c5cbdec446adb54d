/** Symbol and colour of a service line. */
export interface ServiceCatalogStyle {
  /** MaterialCommunityIcons name. */
  readonly icon: string;
  readonly color: string;
}

// A Map, so names such as "constructor" find nothing.
const kKnownLines: ReadonlyMap<string, ServiceCatalogStyle> = new Map([
  ["home maintenance", { icon: "toolbox", color: "#45B7D1" }],
  ["specialized services", { icon: "pencil-ruler", color: "#BB8FCE" }],
  ["property & legal services", { icon: "home-city", color: "#F7DC6F" }],
  ["velmora ride", { icon: "taxi", color: "#FF9F43" }],
]);

const kFallbacks: readonly ServiceCatalogStyle[] = [
  { icon: "cogs", color: "#4ECDC4" },
  { icon: "shape", color: "#6C5CE7" },
];

/** The look of a service line by name; unknown lines alternate two styles by `index`. */
export function styleForServiceName(name: string, index = 0): ServiceCatalogStyle {
  const known = kKnownLines.get(name.trim().toLowerCase());
  if (known) return known;
  const parity = ((index % 2) + 2) % 2;
  return kFallbacks[parity];
}

/** Colours of the featured services; item i uses colour i modulo 8. */
export const kFeaturedPalette: readonly string[] = [
  "#FF6B6B",
  "#4ECDC4",
  "#45B7D1",
  "#FFA07A",
  "#98D8C8",
  "#F7DC6F",
  "#BB8FCE",
  "#85C1E2",
];

export function featuredColor(index: number): string {
  const n = kFeaturedPalette.length;
  return kFeaturedPalette[((index % n) + n) % n];
}

// The catalog screens know the tint by this name.
export { withOpacity as withAlpha } from "./color";

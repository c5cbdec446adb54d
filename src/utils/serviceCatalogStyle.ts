import {
  kCatalogAqua,
  kCatalogApricot,
  kCatalogCoral,
  kCatalogLilac,
  kCatalogMint,
  kCatalogPowder,
  kCatalogSalmon,
  kCatalogSand,
  kCatalogSky,
  kCatalogViolet,
} from "./theme";

/** Symbol and colour of a service line. */
export interface ServiceCatalogStyle {
  /** MaterialCommunityIcons name. */
  readonly icon: string;
  readonly color: string;
}

// A Map, so names such as "constructor" find nothing.
const kKnownLines: ReadonlyMap<string, ServiceCatalogStyle> = new Map([
  ["home maintenance", { icon: "toolbox", color: kCatalogSky }],
  ["specialized services", { icon: "pencil-ruler", color: kCatalogLilac }],
  ["property & legal services", { icon: "home-city", color: kCatalogSand }],
  ["velmora ride", { icon: "taxi", color: kCatalogApricot }],
]);

const kFallbacks: readonly ServiceCatalogStyle[] = [
  { icon: "cogs", color: kCatalogAqua },
  { icon: "shape", color: kCatalogViolet },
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
  kCatalogCoral,
  kCatalogAqua,
  kCatalogSky,
  kCatalogSalmon,
  kCatalogMint,
  kCatalogSand,
  kCatalogLilac,
  kCatalogPowder,
];

export function featuredColor(index: number): string {
  const n = kFeaturedPalette.length;
  return kFeaturedPalette[((index % n) + n) % n];
}

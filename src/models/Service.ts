/*
 * Keeps the fixed list of featured services, finds the picture of one and checks whether an
 * unknown value has a service's shape. A service holds only the path of its photograph, and
 * serviceImage turns that path into an image source through the table of requires, so the service
 * itself stays plain data. The list and its entries are frozen, so code that uses them shares the
 * same unchanging objects.
 */
import type { ImageSourcePropType } from "react-native";

/** One built-in featured service with its starting price. */
export interface Service {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly price: number;
  /** MaterialCommunityIcons name. */
  readonly icon: string;
  /** Path of the packaged photograph, or null. */
  readonly imageAsset: string | null;
}

/** The packaged photographs by path (bundlers need literal requires). */
const kServiceImages: Readonly<Record<string, ImageSourcePropType>> = {
  "assets/electrician01.jpeg": require("../../assets/electrician01.jpeg"),
  "assets/plumbing01.jpeg": require("../../assets/plumbing01.jpeg"),
  "assets/carpanter01.jpg": require("../../assets/carpanter01.jpg"),
  "assets/painter01.jpg": require("../../assets/painter01.jpg"),
};

export function serviceImage(service: Service): ImageSourcePropType | null {
  // No path and a path without a table entry both give null, so callers must handle a service
  // without a picture. A new photograph needs its path in the table as well as in the service.
  return service.imageAsset ? (kServiceImages[service.imageAsset] ?? null) : null;
}

/**
 * Object.freeze is shallow: freezing the list alone would leave its entries writable, so each one
 * is frozen here. Leaving out the last argument stores null, as for id 5.
 */
const s = (
  id: number,
  name: string,
  description: string,
  price: number,
  icon: string,
  imageAsset: string | null = null,
) => Object.freeze({ id, name, description, price, icon, imageAsset });

/** The built-in featured services, in display order. */
export const kBuiltInServices: readonly Service[] = Object.freeze([
  s(1, "Electrician Services", "Wiring, repairs, installations", 500, "flash", "assets/electrician01.jpeg"),
  s(2, "Plumbing Services", "Pipes, leaks, faucets", 600, "pipe-wrench", "assets/plumbing01.jpeg"),
  s(3, "Carpenter Services", "Woodwork, furniture", 800, "hammer-wrench", "assets/carpanter01.jpg"),
  s(4, "Paint Services", "Interior & exterior painting", 1200, "format-paint", "assets/painter01.jpg"),
  s(5, "Sofa Cleaning", "Deep sofa cleaning", 400, "sofa"),
  s(6, "Carpet Cleaning", "Deep carpet wash", 450, "layers"),
  s(7, "Kitchen Cleaning Services", "Complete kitchen sanitation", 700, "stove"),
  s(8, "Pest Control (Termite Spray)", "Termite and pest control", 1500, "bug"),
  s(9, "Insect Spray Services", "Mosquito & insect spray", 500, "grass"),
  s(10, "Property Evaluation Certificates", "Property reports & certificates", 2500, "file-document"),
  s(11, "Water Tank Cleaning", "Water tank sanitation", 900, "water"),
  s(12, "Solar Panel Cleaning", "Solar panel maintenance", 1800, "white-balance-sunny"),
  s(13, "Beautician Services", "At-home beauty services", 1000, "brush"),
  s(14, "Hajj & Umrah Services", "Pilgrimage facilitation", 5000, "airplane"),
  s(15, "Maid Provider", "Professional maid services", 1200, "broom"),
  s(16, "Tutor Provider", "Home tutors for all subjects", 800, "book-open-variant"),
  s(17, "Packers & Movers (Home Shifting)", "Packing & moving services", 3000, "truck-delivery"),
  s(18, "Pets Veterinary Services", "Pet health & vaccination", 700, "paw"),
]);

/** Whether a route argument is one of the built-in services. */
export function isService(value: unknown): value is Service {
  // typeof null is also "object", so null is ruled out separately; reading v.id from it would
  // throw.
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  // Only the types of these five fields count, not membership in the list. imageAsset is not
  // tested; if it is absent, serviceImage gives null.
  return (
    typeof v.id === "number" &&
    typeof v.name === "string" &&
    typeof v.description === "string" &&
    typeof v.price === "number" &&
    typeof v.icon === "string"
  );
}

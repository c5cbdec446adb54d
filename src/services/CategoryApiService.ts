import { Category } from "../models/Category";
import { kApiBaseUrl } from "../utils/constants";
import { decodeBareList } from "./decode";
import { http } from "./http";

/** Reads categories, of every service line or of one. */
export class CategoryApiService {
  async fetchCategories(serviceUid?: number | null): Promise<Category[]> {
    const query = serviceUid === undefined || serviceUid === null ? "" : `?serviceUid=${integerText(serviceUid)}`;
    const res = await http.get(`${kApiBaseUrl}/service-categories${query}`);
    return decodeBareList(res, "Failed to load categories", Category.fromJson);
  }
}

/** An id written in decimal; anything that is not a whole number never reaches the address. */
export function integerText(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer id: ${value}`);
  return String(value);
}

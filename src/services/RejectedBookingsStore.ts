/*
 * Keeps two values per provider in secure storage: the bookings as JSON text and the seen count as
 * decimal text, each under a key that ends in the provider's uid. `add` reads the list through
 * `load` and writes it back whole; it leaves the count alone.
 */
import { ServiceBooking } from "../models/provider/ServiceBooking";
import { isObject } from "../models/json";
import { encodeJson } from "./jsonBody";
import type { SecureStorage } from "./SecureStorageInterface";
import { secureStorage } from "./secureStorage";

const listKey = (providerUid: number) => `rejectedBookings_${providerUid}`;
const seenKey = (providerUid: number) => `rejectedBookingsSeenCount_${providerUid}`;

/** The bookings a provider rejected, kept on the device, and how many were seen. */
export class RejectedBookingsStore {
  constructor(private readonly _storage: SecureStorage = secureStorage) {}

  /** Oldest first; a value that cannot be read back counts as empty. */
  async load(providerUid: number): Promise<ServiceBooking[]> {
    // Stays outside the try, so a storage failure rejects instead of passing for an empty list,
    // which `add` would then write over the stored one.
    const text = await this._storage.getItem(listKey(providerUid));
    if (!text) return [];
    try {
      const value: unknown = JSON.parse(text);
      if (!Array.isArray(value)) return [];
      return value.map((element) => {
        // Thrown only to reach the catch below, so one bad element empties the whole result.
        if (!isObject(element)) throw new Error("not an object");
        return ServiceBooking.fromJson(element);
      });
    } catch {
      return [];
    }
  }

  async add(providerUid: number, booking: ServiceBooking): Promise<void> {
    const kept = (await this.load(providerUid)).filter((b) => b.uid !== booking.uid);
    kept.push(booking);
    await this._storage.setItem(listKey(providerUid), encodeJson(kept.map((b) => b.toJson())));
  }

  async loadSeenCount(providerUid: number): Promise<number> {
    const text = await this._storage.getItem(seenKey(providerUid));
    // The whole text is tested first because `parseInt` alone would read "2.5" as 2.
    if (text === null || !/^[+-]?\d+$/.test(text.trim())) return 0;
    return Number.parseInt(text.trim(), 10);
  }

  async saveSeenCount(providerUid: number, count: number): Promise<void> {
    await this._storage.setItem(seenKey(providerUid), String(count));
  }
}

import { isObject } from "../models/json";
import { LiveChangeEntry } from "../models/LiveChangeEntry";
import { encodeJson } from "./jsonBody";
import type { SecureStorage } from "./SecureStorageInterface";
import { secureStorage } from "./secureStorage";

const kKey = "liveChangeFeed";

/**
 * The announced changes of one user, newest first, kept in the secure store (a large value
 * there goes to an encrypted file). It holds one user at a time: reading it for anyone else
 * forgets the previous user's feed.
 */
export class LiveChangeStore {
  constructor(private readonly _storage: SecureStorage = secureStorage) {}

  /** The user's feed; a value that cannot be read back counts as empty. */
  async load(owner: string): Promise<LiveChangeEntry[]> {
    const text = await this._storage.getItem(kKey);
    if (text === null) return [];
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      stored = null;
    }
    if (!isObject(stored) || stored.owner !== owner || !Array.isArray(stored.entries)) {
      await this._storage.deleteItem(kKey);
      return [];
    }
    const entries: LiveChangeEntry[] = [];
    for (const element of stored.entries) {
      try {
        if (isObject(element)) entries.push(LiveChangeEntry.fromJson(element));
      } catch {
        // One unreadable entry does not cost the others.
      }
    }
    return entries;
  }

  async save(owner: string, entries: readonly LiveChangeEntry[]): Promise<void> {
    await this._storage.setItem(kKey, encodeJson({ owner, entries: entries.map((e) => e.toJson()) }));
  }
}

import type { Category } from "../../models/Category";

export const kMaxSuggestions = 6;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

// Each catalog's names, lower-cased once: the search runs on every keystroke over the same list.
// Keyed by the array itself, so a reloaded catalog (a new array) gets its own entry and the old one
// goes with its array.
const loweredNames = new WeakMap<readonly Category[], string[]>();

function lowered(categories: readonly Category[]): string[] {
  let names = loweredNames.get(categories);
  // A caller's own mutable array may have changed since: its length is the cheap tell.
  if (!names || names.length !== categories.length) {
    names = categories.map((c) => c.name.toLowerCase());
    loweredNames.set(categories, names);
  }
  return names;
}

interface Match {
  order: number;
  rank: number;
  position: number;
}

/** Whether `a` ranks before `b`. List order breaks the remaining ties. */
function before(a: Match, b: Match): boolean {
  return a.rank !== b.rank ? a.rank < b.rank : a.position !== b.position ? a.position < b.position : a.order < b.order;
}

/**
 * The categories that match the search text, best first: exact name, then prefix, then a
 * word start, then inside a word; ties by match position, then list order. At most six.
 */
export function _matchingCategories(query: string, categories: readonly Category[]): Category[] {
  const q = query.trim().toLowerCase();
  if (q === "") return [];
  const names = lowered(categories);
  const wordStart = new RegExp("\\b" + escapeRegExp(q));
  // The best six so far, best first: a match that cannot beat the sixth is never kept.
  const best: Match[] = [];
  for (let order = 0; order < names.length; order++) {
    const n = names[order];
    const position = n.indexOf(q);
    if (position < 0) continue;
    const full = best.length === kMaxSuggestions;
    let rank = n.length === q.length ? 0 : position === 0 ? 1 : 2;
    // A match inside the name ranks 2 or 3: when the sixth kept ranks better, neither can enter,
    // so the word-start pattern runs only for a match that still might.
    if (full && rank > best[kMaxSuggestions - 1].rank) continue;
    if (rank === 2 && !wordStart.test(n)) rank = 3;
    const match: Match = { order, rank, position };
    if (full && !before(match, best[kMaxSuggestions - 1])) continue;
    let at = best.length;
    while (at > 0 && before(match, best[at - 1])) at--;
    best.splice(at, 0, match);
    if (best.length > kMaxSuggestions) best.pop();
  }
  return best.map((m) => categories[m.order]);
}

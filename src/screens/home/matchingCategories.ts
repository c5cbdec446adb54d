import type { Category } from "../../models/Category";

export const kMaxSuggestions = 6;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * The categories that match the search text, best first: exact name, then prefix, then a
 * word start, then inside a word; ties by match position, then list order. At most six.
 */
export function _matchingCategories(query: string, categories: readonly Category[]): Category[] {
  const q = query.trim().toLowerCase();
  if (q === "") return [];
  const wordStart = new RegExp("\\b" + escapeRegExp(q));
  const matches: { category: Category; rank: number; position: number; order: number }[] = [];
  categories.forEach((category, order) => {
    const n = category.name.toLowerCase();
    const position = n.indexOf(q);
    if (position < 0) return;
    const rank = n === q ? 0 : position === 0 ? 1 : wordStart.test(n) ? 2 : 3;
    matches.push({ category, rank, position, order });
  });
  matches.sort((a, b) => a.rank - b.rank || a.position - b.position || a.order - b.order);
  return matches.slice(0, kMaxSuggestions).map((m) => m.category);
}

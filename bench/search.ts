// Figure 2: the home search's ranking over a large in-memory catalog, one call per keystroke.
import { existsSync } from "node:fs";
import path from "node:path";

import { Category } from "../src/models/Category";
import type { JsonObject } from "../src/models/json";
import { categoryJson, keystrokes } from "./data";
import { median, timeOnce } from "./stats";
import { ms, notMeasured, times, verdict, type Row } from "./table";

const kModule = path.join(__dirname, "..", "src", "screens", "home", "matchingCategories.ts");
export const kSearchTarget = 2;
export const kGrowthTarget = 11;
const kRepeats = 15;

type Matcher = (query: string, categories: readonly Category[]) => Category[];

function catalog(count: number): Category[] {
  return Array.from({ length: count }, (_, i) => Category.fromJson(categoryJson(i) as JsonObject));
}

/**
 * Median over the keystrokes of each keystroke's median call time, for both catalogs. The catalogs
 * alternate keystroke by keystroke, so a change in the machine's speed (measured one catalog after the
 * other, the ratio went from 9x to 14x and back between runs of the same code) hits both alike.
 */
function perKeystroke(match: Matcher, small: Category[], large: Category[]): { small: number; large: number } {
  const queries = keystrokes();
  for (const q of queries) {
    match(q, small);
    match(q, large);
  }
  // One keystroke's repeats on one catalog, then on the other: alternating call by call would leave
  // each call's caches to the other catalog, which no longer measures the search alone.
  const timed = (q: string, categories: Category[]) =>
    median(Array.from({ length: kRepeats }, () => timeOnce(() => match(q, categories))));
  const smallPerQuery: number[] = [];
  const largePerQuery: number[] = [];
  for (const q of queries) {
    smallPerQuery.push(timed(q, small));
    largePerQuery.push(timed(q, large));
  }
  return { small: median(smallPerQuery), large: median(largePerQuery) };
}

export async function searchRows(): Promise<Row[]> {
  const figureA = "2a search per keystroke, 10,000 categories";
  const figureB = "2b search growth, 10,000 vs 1,000";
  if (!existsSync(kModule)) {
    const reason = "src/screens/home/matchingCategories.ts (_matchingCategories) is not there yet";
    return [
      notMeasured(figureA, `< ${kSearchTarget} ms`, reason),
      notMeasured(figureB, `<= ${kGrowthTarget}x`, reason),
    ];
  }
  const { _matchingCategories } = (await import(kModule)) as { _matchingCategories: Matcher };
  const plumb = _matchingCategories("plumb", catalog(1_000));
  if (plumb.length === 0) throw new Error("the search found nothing for 'plumb' in the bench catalog");
  const { small, large } = perKeystroke(_matchingCategories, catalog(1_000), catalog(10_000));
  const growth = large / small;
  return [
    {
      figure: figureA,
      value: ms(large),
      yardstick: `target ${kSearchTarget} ms`,
      ratio: times(large / kSearchTarget),
      target: `< ${kSearchTarget} ms`,
      verdict: verdict(large < kSearchTarget),
      enforced: true,
    },
    {
      figure: figureB,
      value: ms(large),
      yardstick: `1,000: ${ms(small)}`,
      ratio: times(growth),
      target: `<= ${kGrowthTarget}x`,
      verdict: verdict(growth <= kGrowthTarget),
      enforced: true,
    },
  ];
}

/**
 * The browser's back button and modal layers: every open layer owns one history entry on top
 * of its page's, so going back leaves the layer instead of the page. The entry keeps the
 * navigator's own state (its `id`) so the navigator still knows where it is.
 */

const kLayerKey = "velmoraLayer";
// Layers that own a history entry, bottom first.
const entries: number[] = [];
// Backs we started ourselves to take an entry away; their popstate is not the user's.
const ownBacks: (() => void)[] = [];
let leftByBack: ((ids: number[]) => void) | null = null;
// A traversal that never arrives (nothing to go back to) must not hold a closed layer's answer.
const kSettleFallbackMs = 1000;

function layerOf(state: unknown): number | null {
  const value = (state as Record<string, unknown> | null)?.[kLayerKey];
  return typeof value === "number" ? value : null;
}

/**
 * Steps back over the entry of a layer that is no longer open (one that closed under another
 * layer, or one the forward button returned to), so no back lands on it and seems to do nothing.
 */
function skipStale(landed: number | null, then: () => void): boolean {
  if (landed === null || entries.includes(landed)) return false;
  ownBacks.unshift(then);
  window.history.back();
  return true;
}

function onPopState(event: PopStateEvent) {
  const landed = layerOf(event.state);
  const own = ownBacks.shift();
  if (own) {
    // Ours: keep it from the navigator, which would take it for the user's back.
    event.stopImmediatePropagation();
    if (!skipStale(landed, own)) own();
    return;
  }
  // Layers open in push order with growing ids: those up to the entry landed on stay open.
  const keep = landed === null ? 0 : entries.filter((id) => id <= landed).length;
  if (keep < entries.length) {
    // The user went back past one or more layers' entries: those layers close, the page stays.
    event.stopImmediatePropagation();
    const left = entries.splice(keep);
    leftByBack?.(left.reverse());
  }
  skipStale(landed, () => undefined);
}

// Registered when this module loads, before the navigator's own listener, so ours runs first.
if (typeof window !== "undefined") window.addEventListener("popstate", onPopState);

export function openLayerEntry(id: number): void {
  entries.push(id);
  const state = (window.history.state as Record<string, unknown> | null) ?? {};
  window.history.pushState({ ...state, [kLayerKey]: id }, "", window.location.href);
}

/**
 * Takes back the entry of a layer closed by its own controls, so no stray entry swallows a later
 * back. Resolves once the browser is back on the page's entry: whatever the layer's answer leads to
 * (often a navigation) must not race that traversal.
 */
export function releaseLayerEntry(id: number): Promise<void> | null {
  const at = entries.indexOf(id);
  if (at === -1) return null;
  entries.splice(at, 1);
  // Only the entry on top can be taken back now; one under another layer's is stepped over later.
  if (at !== entries.length) return null;
  // Under a page pushed since the layer opened: the navigator owns what is on top.
  if (layerOf(window.history.state) !== id) return null;
  return new Promise<void>((resolve) => {
    const settle = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(() => {
      const index = ownBacks.indexOf(settle);
      if (index !== -1) ownBacks.splice(index, 1);
      resolve();
    }, kSettleFallbackMs);
    ownBacks.push(settle);
    window.history.back();
  });
}

/** Who closes layers the user left with the browser's back (top first), as dismissed. */
export function onLayersLeftByBack(listener: ((ids: number[]) => void) | null): void {
  leftByBack = listener;
}

// The browser has no back key of its own beyond its history (handled above).
export function onBackKey(_closeTop: () => void): () => void {
  return () => undefined;
}

import { useSyncExternalStore } from "react";

// React Native Web reports a font scale of 1 whatever the browser does, and the browser scales
// every text alike (a phone browser's text size, `text-size-adjust`), those that keep out of the
// user's text size on a phone included. So the scale is read from what the browser draws: a probe
// text of a known size, watched for a change of its box.

const kProbeSize = 100;
let probe: HTMLElement | null = null;
let scale = 1;
const listeners = new Set<() => void>();

function measure(): number {
  const drawn = probe ? parseFloat(getComputedStyle(probe).fontSize) : NaN;
  return drawn > 0 ? drawn / kProbeSize : 1;
}

function ensureProbe(): void {
  if (probe || typeof document === "undefined" || !document.body) return;
  probe = document.createElement("span");
  probe.setAttribute("aria-hidden", "true");
  probe.textContent = "M";
  Object.assign(probe.style, {
    position: "absolute",
    left: "-10000px",
    top: "0",
    visibility: "hidden",
    pointerEvents: "none",
    whiteSpace: "nowrap",
    fontSize: `${kProbeSize}px`,
  });
  document.body.appendChild(probe);
  scale = measure();
  if (typeof ResizeObserver === "undefined") return;
  new ResizeObserver(() => {
    const next = measure();
    if (next === scale) return;
    scale = next;
    listeners.forEach((listener) => listener());
  }).observe(probe);
}

function subscribe(listener: () => void): () => void {
  ensureProbe();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): number {
  ensureProbe();
  return scale;
}

export function useTextScale(): number {
  return useSyncExternalStore(subscribe, snapshot, () => 1);
}

/** In the browser a text that keeps out of the user's text size on a phone grows with the rest. */
export function useFixedTextScale(): number {
  return useTextScale();
}

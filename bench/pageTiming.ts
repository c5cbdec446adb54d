// Shared by figures 3 and 6: a slowed phone in Chromium, and a probe that notes when an element
// is first painted, in milliseconds since the navigation started (the page's `performance.now()`).
import type { CDPSession, Page } from "playwright-core";

/** A cheap phone: the CPU 4 times slower than this machine's. */
export const kCpuSlowdown = 4;
/** A slow mobile link. */
export const kSlowLink = { megabitsPerSecond: 1.6, latencyMs: 150 };

export interface Throttle {
  cpu: number;
  link?: { megabitsPerSecond: number; latencyMs: number };
}

/** Slows the page's CPU (and its network, when `link` is given) through the DevTools protocol. */
export async function throttle(page: Page, { cpu, link }: Throttle): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  if (link) {
    const bytesPerSecond = (link.megabitsPerSecond * 1_000_000) / 8;
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: link.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  }
  return cdp;
}

/**
 * Page JavaScript, installed before the app loads (`addInitScript`): `find` is the text of a function
 * returning the element waited for, or null. Notes when it is first laid out and visible, then when
 * the next frame (which shows it) has been painted. Plain JavaScript in a string: a compiled function
 * would carry the bench's own helpers along.
 */
export function paintProbe(find: string): string {
  return `(() => {
  const find = ${find};
  const probe = { visible: null, painted: null };
  window.__benchPaint = probe;
  const check = () => {
    if (probe.visible !== null) return;
    const el = find(document);
    if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return;
    probe.visible = performance.now();
    observer.disconnect();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { probe.painted = performance.now(); };
    requestAnimationFrame(() => channel.port2.postMessage(null));
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;
}

/** Waits for the probe and returns when the element was painted, in ms since navigation start. */
export async function paintedAt(page: Page, timeoutMs = 180_000): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __benchPaint?: { painted: number | null } }).__benchPaint?.painted != null,
    undefined,
    { timeout: timeoutMs, polling: 100 },
  );
  return page.evaluate(() => (window as unknown as { __benchPaint: { painted: number } }).__benchPaint.painted);
}

// Draws the app icon and the transparent logo: a house with a check mark, our own artwork.
import { writeFileSync } from "node:fs";
import { encodePng, mix } from "./png.mjs";

const deep = [10, 79, 168, 255];
const accent = [1, 110, 227, 255];
const white = [255, 255, 255, 255];
const sky = [79, 195, 247, 255];

function inRoundRect(x, y, x0, y0, x1, y1, r) {
  const cx = Math.max(x0 + r, Math.min(x, x1 - r));
  const cy = Math.max(y0 + r, Math.min(y, y1 - r));
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

function inTriangle(px, py, [ax, ay], [bx, by], [cx, cy]) {
  const d = (x1, y1, x2, y2, x3, y3) => (x1 - x3) * (y2 - y3) - (x2 - x3) * (y1 - y3);
  const d1 = d(px, py, ax, ay, bx, by),
    d2 = d(px, py, bx, by, cx, cy),
    d3 = d(px, py, cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
}

function nearSegment(px, py, ax, ay, bx, by, w) {
  const t = Math.max(
    0,
    Math.min(1, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  );
  return (px - ax - t * (bx - ax)) ** 2 + (py - ay - t * (by - ay)) ** 2 <= w * w;
}

/** The mark in unit coordinates: 'house' (white), 'check' (sky) or null. */
function mark(u, v) {
  const check = nearSegment(u, v, 0.4, 0.62, 0.48, 0.7, 0.035) || nearSegment(u, v, 0.48, 0.7, 0.63, 0.53, 0.035);
  if (check) return "check";
  const roof = inTriangle(u, v, [0.2, 0.47], [0.5, 0.2], [0.8, 0.47]);
  const body = u >= 0.27 && u <= 0.73 && v >= 0.45 && v <= 0.8;
  const chimney = u >= 0.64 && u <= 0.71 && v >= 0.25 && v <= 0.4;
  return roof || body || chimney ? "house" : null;
}

function icon(size) {
  return encodePng(size, size, (x, y) => {
    const u = x / size,
      v = y / size;
    if (!inRoundRect(u, v, 0, 0, 1, 1, 0.22)) return [0, 0, 0, 0];
    const m = mark(u, v);
    if (m === "house") return white;
    if (m === "check") return accent;
    return mix(deep, accent, (u + v) / 2);
  });
}

function logo(size) {
  return encodePng(size, size, (x, y) => {
    const m = mark(x / size, y / size);
    if (m === "house") return accent;
    if (m === "check") return sky;
    return [0, 0, 0, 0];
  });
}

/** The App Store icon: square and opaque (iOS rounds the corners itself). */
function iosIcon(size) {
  return encodePng(size, size, (x, y) => {
    const u = x / size,
      v = y / size;
    const m = mark(u, v);
    if (m === "house") return white;
    if (m === "check") return accent;
    return mix(deep, accent, (u + v) / 2);
  });
}

/**
 * Android's adaptive icon: the mark alone on a transparent layer, shrunk into the middle so
 * that every launcher mask (circle, squircle) keeps it whole; the background is a colour.
 */
function adaptiveForeground(size, scale = 0.62) {
  return encodePng(size, size, (x, y) => {
    const u = (x / size - 0.5) / scale + 0.5,
      v = (y / size - 0.5) / scale + 0.5;
    const m = mark(u, v);
    if (m === "house") return white;
    if (m === "check") return accent;
    return [0, 0, 0, 0];
  });
}

writeFileSync(new URL("../assets/icon/app_icon.png", import.meta.url), icon(512));
writeFileSync(new URL("../assets/icon/app_icon_ios.png", import.meta.url), iosIcon(1024));
writeFileSync(new URL("../assets/icon/adaptive_foreground.png", import.meta.url), adaptiveForeground(1024));
writeFileSync(new URL("../assets/icon/app_logo_transparent.png", import.meta.url), logo(256));

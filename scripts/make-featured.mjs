// Draws the four featured-service pictures (our own artwork, photograph-like scenes).
// The files keep the names the catalog refers to; their bytes are PNG, which every image loader sniffs.
import { writeFileSync } from "node:fs";
import { encodePng, mix } from "./png.mjs";

/**
 * Shapes below are placed in absolute pixels of this 780 by 400 frame, so a new size would not
 * scale them.
 */
const W = 780;
const H = 400;

const clamp = (v, a = 0, b = 1) => Math.max(a, Math.min(b, v));
/**
 * Eases from 0 at e0 to 1 at e1, flat at both ends and clamped outside them; halfway between gives
 * 0.5.
 */
const smooth = (e0, e1, x) => {
  const t = clamp((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};
/**
 * Splits a 0xRRGGBB number into channels and adds full opacity: 0x0b2447 becomes [11, 36, 71,
 * 255].
 */
const rgb = (hex) => [(hex >> 16) & 255, (hex >> 8) & 255, hex & 255, 255];
const over = (base, top, a) => (a <= 0 ? base : mix(base, top, clamp(a)));
const hash = (x, y) => {
  const s = Math.sin(x * 127.1 + y * 311.7) * 43758.5453;
  return s - Math.floor(s);
};
/**
 * Blends the hashes of the four surrounding grid corners with eased weights, so neighbouring cells
 * join without a visible seam. On a whole-number point u and v are 0 and the result is that
 * corner's own hash; in the middle of a cell it is the average of the four.
 */
function noise(x, y) {
  const xi = Math.floor(x),
    yi = Math.floor(y);
  const xf = x - xi,
    yf = y - yi;
  const u = xf * xf * (3 - 2 * xf),
    v = yf * yf * (3 - 2 * yf);
  const a = hash(xi, yi),
    b = hash(xi + 1, yi),
    c = hash(xi, yi + 1),
    d = hash(xi + 1, yi + 1);
  return a + (b - a) * u + (c - a) * v + (a - b - c + d) * u * v;
}
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/**
 * Pulls the point into the rectangle shrunk by r, then measures the distance to it, which rounds
 * the corners only. r may be at most half the shorter side; the bulb's screw threads, 10 high with
 * r 5, sit right at that limit.
 */
function inRoundRect(x, y, x0, y0, x1, y1, r) {
  const cx = Math.max(x0 + r, Math.min(x, x1 - r));
  const cy = Math.max(y0 + r, Math.min(y, y1 - r));
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}
/**
 * Projects the point onto the line and holds t between the two ends, which gives the stroke round
 * caps. w is half the thickness. The ends must differ: equal ones make t NaN and nothing is drawn.
 */
function nearSegment(px, py, ax, ay, bx, by, w) {
  const t = clamp(((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2));
  return (px - ax - t * (bx - ax)) ** 2 + (py - ay - t * (by - ay)) ** 2 <= w * w;
}
/**
 * Counts the edges crossed to the right of the point; an odd number means inside. j trails i by
 * one, starting from the last point, so the outline closes itself. A level edge fails the first
 * test, which keeps the division from meeting a zero height.
 */
function inPolygon(x, y, pts) {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i],
      [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
/** A soft vignette, so the flat drawing reads more like a photograph. */
function finish(c, x, y) {
  // Distance from the centre as a share of each side, so the shading follows the frame's shape. At
  // the centre k is 1; in a corner d is about 0.71 and k about 0.6.
  const d = Math.hypot((x - W / 2) / W, (y - H / 2) / H);
  const k = 1 - smooth(0.35, 0.8, d) * 0.45;
  const g = 0;
  return [clamp(c[0] * k + g, 0, 255), clamp(c[1] * k + g, 0, 255), clamp(c[2] * k + g, 0, 255), 255];
}

/**
 * Gives the colour of one point. As in the other scenes, a later step paints over an earlier one,
 * so the order of the steps is the stacking order.
 */
function electrician(x, y) {
  let c = mix(rgb(0x0b2447), rgb(0x19376d), y / H);
  // A bell-shaped glow around the bulb: 0.55 of yellow at its centre, about 0.33 at 150 pixels
  // away.
  const glow = Math.exp(-(((x - 390) ** 2 + (y - 170) ** 2) / (2 * 150 ** 2)));
  c = over(c, rgb(0xffd166), glow * 0.55);
  // bulb glass, neck and screw base
  if (inCircle(x, y, 390, 160, 92)) c = mix(rgb(0xfff3b0), rgb(0xffc43d), clamp(Math.hypot(x - 370, y - 135) / 110));
  if (inRect(x, y, 350, 235, 430, 270)) c = mix(rgb(0xffe08a), rgb(0xf5b700), (x - 350) / 80);
  // Four threads, 10 high and 14 apart, which leaves a gap of 4 between them.
  for (let k = 0; k < 4; k++)
    if (inRoundRect(x, y, 352, 272 + k * 14, 428, 282 + k * 14, 5))
      c = mix(rgb(0x9aa5b1), rgb(0x5c6b7a), (x - 352) / 76);
  // filament
  if (nearSegment(x, y, 370, 235, 378, 170, 2.5) || nearSegment(x, y, 410, 235, 402, 170, 2.5)) c = rgb(0xb5651d);
  // Alternate strokes run down and up, each starting where the last ended: (378,170) to (384,180),
  // then to (390,170). The fourth ends at (402,170), on the right-hand wire.
  for (let k = 0; k < 4; k++)
    if (nearSegment(x, y, 378 + k * 6, 170 + (k % 2) * 10, 384 + k * 6, 180 - (k % 2) * 10, 2.2)) c = rgb(0xff7b00);
  // lightning bolt on the left, wall socket on the right
  if (
    inPolygon(x, y, [
      [150, 90],
      [100, 210],
      [140, 210],
      [115, 320],
      [200, 170],
      [158, 170],
      [190, 90],
    ])
  )
    c = rgb(0xffd23f);
  if (inRoundRect(x, y, 560, 150, 680, 290, 22)) c = mix(rgb(0xf1f3f5), rgb(0xc9ced6), (y - 150) / 140);
  if (inRoundRect(x, y, 590, 190, 603, 230, 5) || inRoundRect(x, y, 637, 190, 650, 230, 5)) c = rgb(0x2b2d42);
  if (inCircle(x, y, 620, 255, 8)) c = rgb(0x2b2d42);
  // cable from the socket
  if (nearSegment(x, y, 620, 290, 620, 330, 6) || nearSegment(x, y, 620, 330, 760, 380, 6)) c = rgb(0x1b1b1e);
  return finish(c, x, y);
}

function plumbing(x, y) {
  // tiled wall
  const tx = x % 65,
    ty = y % 65;
  // The noise takes the tile's index, not the pixel, so a whole tile gets one shade.
  let c = mix(rgb(0xdff3f8), rgb(0xb8e1ec), noise(Math.floor(x / 65) * 3.1, Math.floor(y / 65) * 2.3) * 0.8);
  if (tx < 3 || ty < 3) c = rgb(0x9fc9d6);
  // t runs from 0 to 1 across the pipe. The colour is lightest at 0.35 and darkens to both sides,
  // which makes a flat rectangle look round.
  const pipe = (t) => mix(rgb(0xe4e7eb), rgb(0x7b8794), Math.abs(t - 0.35) * 1.6);
  // horizontal pipe, elbow and vertical pipe
  if (inRect(x, y, 0, 130, 520, 178)) c = pipe((y - 130) / 48);
  if (inRect(x, y, 472, 130, 520, 400)) c = pipe((x - 472) / 48);
  // Brass collars reaching 8 pixels past the pipe above and below, shaded evenly from its middle
  // line at y 154.
  for (const jx of [150, 330])
    if (inRect(x, y, jx, 122, jx + 34, 186)) c = mix(rgb(0xc0a062), rgb(0x8a6d3b), Math.abs((y - 154) / 32));
  if (inRect(x, y, 464, 300, 528, 332)) c = mix(rgb(0xc0a062), rgb(0x8a6d3b), Math.abs((x - 496) / 32));
  // faucet with a handle
  if (inRoundRect(x, y, 560, 190, 700, 222, 14)) c = pipe((y - 190) / 32);
  if (inRoundRect(x, y, 670, 190, 702, 262, 12)) c = pipe((x - 670) / 32);
  if (inRoundRect(x, y, 590, 150, 620, 192, 6)) c = pipe((x - 590) / 30);
  if (inRoundRect(x, y, 565, 140, 645, 156, 8)) c = rgb(0xd64545);
  // water drops
  for (const [dx, dy, r] of [
    [686, 290, 11],
    [686, 330, 8],
    [686, 362, 6],
  ]) {
    // A circle with a triangle on top. For the first drop the tip is at 290 - 24.2, about 266,
    // just under the spout's end at 262.
    if (
      inCircle(x, y, dx, dy, r) ||
      inPolygon(x, y, [
        [dx - r * 0.8, dy - r * 0.4],
        [dx, dy - r * 2.2],
        [dx + r * 0.8, dy - r * 0.4],
      ])
    )
      c = mix(rgb(0x4fc3f7), rgb(0x0277bd), clamp((x - dx + r) / (2 * r)));
  }
  // wrench lying across the bottom
  if (nearSegment(x, y, 90, 330, 330, 290, 13)) c = mix(rgb(0xb0bec5), rgb(0x607d8b), clamp((y - 280) / 60));
  // The hole is off-centre, which leaves the wrench's head thick on the handle's side and thin on
  // the other.
  if (inCircle(x, y, 80, 332, 30) && !inCircle(x, y, 66, 326, 15)) c = rgb(0x90a4ae);
  return finish(c, x, y);
}

function carpenter(x, y) {
  // wooden planks with grain
  const plank = Math.floor(y / 80);
  // Noise shifts the sine's phase so the grain lines waver; the plank number in it gives each
  // plank a pattern of its own.
  const grain = Math.sin((x + noise(x / 90, y / 14 + plank * 7) * 160) / 9) * 0.5 + 0.5;
  let c = mix(rgb(0xc8894b), rgb(0x8d5524), grain * 0.55 + noise(x / 40, plank * 3.3) * 0.25);
  if (y % 80 < 3) c = rgb(0x5b3416);
  // hammer: handle and head
  if (nearSegment(x, y, 180, 340, 330, 120, 14)) c = mix(rgb(0xe0b07a), rgb(0xa9743f), clamp((x - 170) / 170));
  if (
    inPolygon(x, y, [
      [255, 95],
      [395, 165],
      [372, 205],
      [232, 135],
    ])
  )
    c = mix(rgb(0x9aa5b1), rgb(0x3e4c59), clamp((y - 95) / 110));
  // saw: blade with teeth and handle
  const blade = inPolygon(x, y, [
    [450, 120],
    [720, 160],
    [720, 230],
    [450, 210],
  ]);
  if (blade) c = mix(rgb(0xf0f4f8), rgb(0x9aa5b1), clamp((y - 120) / 110));
  if (y > 205 && y < 232 && x > 452 && x < 720) {
    const t = (x - 452) % 16;
    // The blade's lower edge, from 210 at x 450 to 230 at x 720. The teeth hang from it, 16 pixels
    // wide: t climbs to 8 and falls again, so a tip reaches 11.2 pixels down.
    const edge = 210 + ((x - 450) / 270) * 20;
    if (y < edge + (t < 8 ? t : 16 - t) * 1.4 && blade === false && y > edge - 1) c = rgb(0xc3cad3);
  }
  // The inner rectangle is left out as the grip's hole; drawn after the blade, the handle covers
  // its end.
  if (inRoundRect(x, y, 395, 105, 465, 225, 20) && !inRoundRect(x, y, 412, 135, 445, 195, 10)) c = rgb(0x2f6690);
  // a few nails
  for (const [nx, ny] of [
    [560, 300],
    [610, 330],
    [660, 295],
  ]) {
    if (inCircle(x, y, nx, ny, 9)) c = rgb(0x8795a1);
    if (inRect(x, y, nx - 2.5, ny, nx + 2.5, ny + 40)) c = rgb(0x9aa5b1);
  }
  return finish(c, x, y);
}

function painter(x, y) {
  // a wall half painted: old beige on the right, fresh coral on the left with a soft edge
  const edge = 430 + Math.sin(y / 23) * 10 + noise(0, y / 9) * 14;
  let c = x < edge ? mix(rgb(0xff8a80), rgb(0xff6b6b), y / H) : mix(rgb(0xf3e9d2), rgb(0xe2d4b7), y / H);
  if (Math.abs(x - edge) < 6) c = over(c, rgb(0xffb3ab), 0.6);
  // the roller: frame, sleeve and handle
  if (inRoundRect(x, y, 400, 80, 520, 140, 24)) c = mix(rgb(0xff9e95), rgb(0xe05656), (y - 80) / 60);
  if (nearSegment(x, y, 520, 110, 560, 110, 5) || nearSegment(x, y, 560, 110, 560, 200, 5)) c = rgb(0x7b8794);
  if (nearSegment(x, y, 560, 200, 560, 330, 11)) c = mix(rgb(0x3f88c5), rgb(0x1d4e89), (x - 549) / 22);
  // paint tray with coral paint
  if (
    inPolygon(x, y, [
      [60, 300],
      [330, 300],
      [300, 370],
      [90, 370],
    ])
  )
    c = mix(rgb(0xcfd8dc), rgb(0x90a4ae), (y - 300) / 70);
  if (
    inPolygon(x, y, [
      [85, 305],
      [305, 305],
      [290, 340],
      [100, 340],
    ])
  )
    c = mix(rgb(0xff7b72), rgb(0xe84a4a), (x - 85) / 220);
  // a drip or two
  for (const [dx, dy] of [
    [300, 150],
    [360, 210],
  ]) {
    // A streak 8 wide and 60 long, ending in a bead of radius 7.
    if (inRect(x, y, dx - 4, dy - 60, dx + 4, dy) || inCircle(x, y, dx, dy, 7)) c = rgb(0xe65c5c);
  }
  // brush on the right
  if (inRect(x, y, 640, 200, 720, 250)) c = mix(rgb(0xffe066), rgb(0xf4a261), (y - 200) / 50);
  if (inRect(x, y, 650, 250, 710, 270)) c = rgb(0x9aa5b1);
  if (inRoundRect(x, y, 667, 270, 693, 370, 10)) c = mix(rgb(0x8d5524), rgb(0x5b3416), (x - 667) / 26);
  return finish(c, x, y);
}

/**
 * Resolved against this script's own location, so the working directory does not matter.
 */
const out = (name) => new URL(`../assets/${name}`, import.meta.url);
// The pictures are written one after another over any existing files; an error part way leaves the
// earlier ones already replaced.
writeFileSync(out("electrician01.jpeg"), encodePng(W, H, electrician, 2));
writeFileSync(out("plumbing01.jpeg"), encodePng(W, H, plumbing, 2));
writeFileSync(out("carpanter01.jpg"), encodePng(W, H, carpenter, 2));
writeFileSync(out("painter01.jpg"), encodePng(W, H, painter, 2));

#!/usr/bin/env node
// Draws the sources' badges and the search page's pictures into assets/images/ (RGBA, 3x of
// their design size, edges smoothed by supersampling). The badges are plain marks of the
// source's colour, not the makers' logos.
// Usage: node tools/assets/draw_activity_feed_images.js
const fs = require('fs');
const path = require('path');
const { Buffer } = require('buffer');
const { encodePng } = require('../png/png_writer');

/**
 * Points per pixel side, so each pixel averages 4 x 4 = 16 calls of the paint function; the work
 * grows with the square of this number.
 */
const SAMPLES = 4;

/**
 * `paint` gets a point scaled to 0..1 on each axis and returns [r, g, b, a] with colour in 0..255
 * and a in 0..1. The axes scale separately, so circles stay round only when width equals height.
 */
function png(width, height, paint) {
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const [cr, cg, cb, ca] = paint(
            (x + (sx + 0.5) / SAMPLES) / width,
            (y + (sy + 0.5) / SAMPLES) / height,
          );
          // Colour is weighted by alpha so clear points, stored as black, don't darken the edges:
          // 8 white and 8 clear points give r = 2040 / 8 = 255 with alpha 128.
          r += cr * ca;
          g += cg * ca;
          b += cb * ca;
          a += ca;
        }
      }
      const i = (y * width + x) * 4;
      // A fully clear pixel has a = 0, and dividing by it would give NaN.
      pixels[i] = a > 0 ? Math.round(r / a) : 0;
      pixels[i + 1] = a > 0 ? Math.round(g / a) : 0;
      pixels[i + 2] = a > 0 ? Math.round(b / a) : 0;
      pixels[i + 3] = Math.round((a / (SAMPLES * SAMPLES)) * 255);
    }
  }
  return encodePng(width, height, 4, pixels);
}

/**
 * Signed distance to the edge, negative inside. With centre 0.44, half width 0.22 and radius 0.05,
 * the point x = 0.7 at mid-height gives qx = 0.09 and a result of 0.04, its gap from the side at
 * 0.66.
 */
function roundRect(x, y, cx, cy, halfW, halfH, radius) {
  const qx = Math.abs(x - cx) - halfW + radius;
  const qy = Math.abs(y - cy) - halfH + radius;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

function segment(x, y, ax, ay, bx, by) {
  const [px, py, dx, dy] = [x - ax, y - ay, bx - ax, by - ay];
  // Clamping t to the segment's ends gives strokes round caps. The two ends must differ, or this
  // divides zero by zero.
  const t = Math.min(1, Math.max(0, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * t, py - dy * t);
}

const circle = (x, y, cx, cy, radius) => Math.hypot(x - cx, y - cy) - radius;

const CLEAR = [0, 0, 0, 0];
const WHITE = [255, 255, 255, 1];
const PAGE_GREY = [240, 243, 245, 1];
const LINE_GREY = [207, 214, 221, 1];
const MARK_GREY = [158, 168, 179, 1];

// A round badge of the source's colour with a white mark.
const badge = (colour, mark) => (x, y) => {
  if (circle(x, y, 0.5, 0.5, 0.5) > 0) return CLEAR;
  return mark(x, y) ? WHITE : colour;
};
const triangle = (x, y) =>
  Math.min(
    segment(x, y, 0.3, 0.68, 0.5, 0.3),
    segment(x, y, 0.5, 0.3, 0.7, 0.68),
    segment(x, y, 0.3, 0.68, 0.7, 0.68),
  ) < 0.06;
const ring = (x, y) => Math.abs(circle(x, y, 0.5, 0.5, 0.2)) < 0.06;
const wave = (x, y) =>
  Math.abs(y - 0.5 - 0.12 * Math.sin((x - 0.2) * 2 * Math.PI * 1.6)) < 0.06 && x > 0.22 && x < 0.78;
/**
 * Two discs form the lobes, and below their centres a wedge narrows from a half width of 0.294 to
 * a point at y = 0.72.
 */
const heart = (x, y) =>
  circle(x, y, 0.41, 0.44, 0.12) < 0 ||
  circle(x, y, 0.59, 0.44, 0.12) < 0 ||
  (y > 0.44 && y < 0.72 && Math.abs(x - 0.5) < (0.72 - y) * 1.05);
const dots = (x, y) => [0.32, 0.5, 0.68].some((cx) => circle(x, y, cx, 0.5, 0.07) < 0);
const bar = (x, y) => segment(x, y, 0.3, 0.5, 0.7, 0.5) < 0.08;

const BADGES = {
  'garmin_connect.png': badge([0, 122, 195, 1], triangle),
  'coros.png': badge([215, 25, 32, 1], ring),
  'suunto.png': badge([39, 46, 53, 1], wave),
  'apple_health.png': badge([250, 60, 90, 1], heart),
  'fitbit.png': badge([0, 176, 185, 1], dots),
  'polar.png': badge([200, 16, 46, 1], bar),
};

// No results: a pale disc behind a magnifier over an empty card.
function emptySearch(x, y) {
  // The first match wins, so the magnifier is tested before the card it overlaps.
  if (Math.abs(circle(x, y, 0.56, 0.56, 0.14)) < 0.02) return MARK_GREY;
  if (segment(x, y, 0.66, 0.66, 0.78, 0.78) < 0.03) return MARK_GREY;
  const card = roundRect(x, y, 0.44, 0.46, 0.22, 0.26, 0.05);
  // The outline straddles the card's edge, so it must be tested before the inside.
  if (Math.abs(card) < 0.012) return LINE_GREY;
  if (card < 0) {
    if (segment(x, y, 0.32, 0.34, 0.52, 0.34) < 0.016) return LINE_GREY;
    if (segment(x, y, 0.32, 0.44, 0.46, 0.44) < 0.016) return LINE_GREY;
    return WHITE;
  }
  return circle(x, y, 0.5, 0.5, 0.46) < 0 ? PAGE_GREY : CLEAR;
}

// A thumbnail without picture: grey with a faint route line.
function emptyThumbnail(x, y) {
  const route = Math.min(
    segment(x, y, 0.25, 0.7, 0.45, 0.45),
    segment(x, y, 0.45, 0.45, 0.6, 0.55),
    segment(x, y, 0.6, 0.55, 0.76, 0.3),
  );
  // The line is tested before its end discs and so runs over them; their larger radius still shows
  // around it.
  if (route < 0.03) return LINE_GREY;
  if (circle(x, y, 0.25, 0.7, 0.05) < 0 || circle(x, y, 0.76, 0.3, 0.05) < 0) return MARK_GREY;
  return PAGE_GREY;
}

/**
 * Resolved from the script's own folder, so the working directory doesn't matter; the target
 * folder must already exist.
 */
const out = path.join(__dirname, '..', '..', 'assets', 'images');
for (const [name, paint] of Object.entries(BADGES)) {
  fs.writeFileSync(path.join(out, name), png(60, 60, paint));
}
fs.writeFileSync(path.join(out, 'empty_search_activity.png'), png(360, 360, emptySearch));
fs.writeFileSync(path.join(out, 'empty_search_thumnail.png'), png(240, 240, emptyThumbnail));
console.log('wrote the source badges and the search pictures');

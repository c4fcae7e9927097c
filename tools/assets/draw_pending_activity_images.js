#!/usr/bin/env node
// Draws the app logo and the empty-list picture into assets/images/ (RGBA, 3x of their
// design size, edges smoothed by supersampling).
// Usage: node tools/assets/draw_pending_activity_images.js
const fs = require('fs');
const path = require('path');
const { Buffer } = require('buffer');
const { encodePng } = require('../png/png_writer');

const SAMPLES = 4;

/**
 * A square RGBA picture of `size` pixels. `paint(x, y)` gives the straight colour
 * [r, g, b, a] (a in 0..1) at a point in picture coordinates 0..1.
 */
function png(size, paint) {
  const pixels = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const [cr, cg, cb, ca] = paint(
            (x + (sx + 0.5) / SAMPLES) / size,
            (y + (sy + 0.5) / SAMPLES) / size,
          );
          r += cr * ca;
          g += cg * ca;
          b += cb * ca;
          a += ca;
        }
      }
      const i = (y * size + x) * 4;
      const n = SAMPLES * SAMPLES;
      pixels[i] = a > 0 ? Math.round(r / a) : 0;
      pixels[i + 1] = a > 0 ? Math.round(g / a) : 0;
      pixels[i + 2] = a > 0 ? Math.round(b / a) : 0;
      pixels[i + 3] = Math.round((a / n) * 255);
    }
  }
  return encodePng(size, size, 4, pixels);
}

// Signed distances: negative inside.
function roundRect(x, y, cx, cy, halfW, halfH, radius) {
  const qx = Math.abs(x - cx) - halfW + radius;
  const qy = Math.abs(y - cy) - halfH + radius;
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - radius;
}

function segment(x, y, ax, ay, bx, by) {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.min(1, Math.max(0, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * t, py - dy * t);
}

const circle = (x, y, cx, cy, radius) => Math.hypot(x - cx, y - cy) - radius;

const CLEAR = [0, 0, 0, 0];
const BRAND = [30, 81, 249, 1];
const WHITE = [255, 255, 255, 1];
const PAGE_GREY = [240, 243, 245, 1];
const LINE_GREY = [207, 214, 221, 1];
const MARK_GREY = [158, 168, 179, 1];

// The logo: a brand-blue rounded tile with a white K of round-ended strokes.
function logo(x, y) {
  if (roundRect(x, y, 0.5, 0.5, 0.5, 0.5, 0.22) > 0) return CLEAR;
  const stroke = 0.075;
  const k = Math.min(
    segment(x, y, 0.34, 0.25, 0.34, 0.75),
    segment(x, y, 0.66, 0.25, 0.4, 0.5),
    segment(x, y, 0.44, 0.47, 0.68, 0.75),
  );
  return k < stroke ? WHITE : BRAND;
}

// The empty list: a pale disc behind a grey outlined card with three rows of a dot and a line.
function emptyList(x, y) {
  const outline = 0.012;
  const card = roundRect(x, y, 0.5, 0.5, 0.25, 0.3, 0.05);
  if (Math.abs(card) < outline) return LINE_GREY;
  if (card < 0) {
    for (const rowY of [0.33, 0.5, 0.67]) {
      if (circle(x, y, 0.36, rowY, 0.04) < 0) return MARK_GREY;
      if (segment(x, y, 0.45, rowY, 0.65, rowY) < 0.016) return LINE_GREY;
    }
    return WHITE;
  }
  return circle(x, y, 0.5, 0.5, 0.46) < 0 ? PAGE_GREY : CLEAR;
}

const out = path.join(__dirname, '..', '..', 'assets', 'images');
fs.writeFileSync(path.join(out, 'kovira.png'), png(48, logo));
fs.writeFileSync(path.join(out, 'empty_activity.png'), png(360, emptyList));
console.log('wrote kovira.png and empty_activity.png');

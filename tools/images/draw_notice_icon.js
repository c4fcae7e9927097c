#!/usr/bin/env node
// Draws the notice sheet's default picture (a red disc with a white exclamation mark) into
// assets/icons/ic_error.png, at 3x of its 64 × 64 size.
// Usage: node tools/images/draw_notice_icon.js
const fs = require('fs');
const path = require('path');
const { Buffer } = require('buffer');
const { encodePng } = require('../png/png_writer');

const SIZE = 192;
const DANGER = [197, 52, 52];
const WHITE = [255, 255, 255];
const SAMPLES = 4; // per axis, for smooth edges

const centre = SIZE / 2;
const radius = SIZE / 2 - 2;

/** Inside the mark: a rounded bar and a dot under it. */
function inMark(x, y) {
  const barHalf = 9;
  const barTop = 48;
  const barBottom = 112;
  const dx = x - centre;
  const nearest = Math.min(barBottom, Math.max(barTop, y));
  if (Math.hypot(dx, y - nearest) <= barHalf) return true;
  return Math.hypot(dx, y - 140) <= 11;
}

const pixels = Buffer.alloc(SIZE * SIZE * 4);
for (let y = 0; y < SIZE; y += 1) {
  for (let x = 0; x < SIZE; x += 1) {
    let disc = 0;
    let mark = 0;
    for (let sy = 0; sy < SAMPLES; sy += 1) {
      for (let sx = 0; sx < SAMPLES; sx += 1) {
        const px = x + (sx + 0.5) / SAMPLES;
        const py = y + (sy + 0.5) / SAMPLES;
        if (Math.hypot(px - centre, py - centre) <= radius) {
          disc += 1;
          if (inMark(px, py)) mark += 1;
        }
      }
    }
    const n = SAMPLES * SAMPLES;
    const t = disc > 0 ? mark / disc : 0;
    const i = (y * SIZE + x) * 4;
    for (let c = 0; c < 3; c += 1)
      pixels[i + c] = Math.round(DANGER[c] + (WHITE[c] - DANGER[c]) * t);
    pixels[i + 3] = Math.round((disc / n) * 255);
  }
}

const file = path.join(__dirname, '..', '..', 'assets', 'icons', 'ic_error.png');
fs.writeFileSync(file, encodePng(SIZE, SIZE, 4, pixels));
console.log('wrote ic_error.png');

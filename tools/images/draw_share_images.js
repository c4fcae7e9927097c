#!/usr/bin/env node
// Draws the share cards' default backgrounds, the white logo and the story-target icons.
// Usage: node tools/images/draw_share_images.js
const fs = require('fs');
const path = require('path');
const { Buffer } = require('buffer');
const { encodePng } = require('../png/png_writer');

/** An RGBA picture of `width` × `height` whose pixels `colorAt(x, y)` gives as [r, g, b, a]. */
function png(width, height, colorAt) {
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b, a] = colorAt(x, y);
      pixels.set([r, g, b, a], (y * width + x) * 4);
    }
  }
  return encodePng(width, height, 4, pixels);
}

const mix = (a, b, t) => a.map((value, i) => Math.round(value + (b[i] - value) * t));
const clamp01 = (t) => Math.min(1, Math.max(0, t));

// Default backgrounds: a dusk sky over a dark track, lanes curving across.
function backdrop(width, height) {
  const TOP = [30, 81, 249];
  const BOTTOM = [16, 22, 48];
  const LANE = [255, 255, 255];
  return png(width, height, (x, y) => {
    let color = mix(TOP, BOTTOM, y / (height - 1));
    for (let lane = 0; lane < 4; lane += 1) {
      const cx = width * 1.3;
      const cy = height * 1.1;
      const r = height * (0.55 + lane * 0.09);
      const d = Math.abs(Math.hypot(x - cx, y - cy) - r);
      color = mix(color, LANE, 0.18 * clamp01(1 - d / 2.5));
    }
    return [...color, 255];
  });
}

// A 5 × 7 bitmap of the few letters drawn here.
const GLYPHS = {
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '01010', '01010', '00100'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  f: ['00110', '01001', '01000', '11110', '01000', '01000', '01000'],
};

/** True where the text, `cell` pixels per bitmap dot, covers (x, y) from (ox, oy). */
function inText(text, cell, ox, oy, x, y) {
  const col = Math.floor((x - ox) / cell);
  const row = Math.floor((y - oy) / cell);
  if (row < 0 || row > 6 || col < 0) return false;
  const letter = Math.floor(col / 6);
  const dot = col % 6;
  const glyph = GLYPHS[text[letter]];
  return glyph !== undefined && dot < 5 && glyph[row][dot] === '1';
}

// The white wordmark on transparency, 6 letters of 6 cells, 3 px per cell.
const logo = png(6 * 6 * 3 - 3, 7 * 3, (x, y) =>
  inText('KOVIRA', 3, 0, 0, x, y) ? [255, 255, 255, 255] : [255, 255, 255, 0],
);

function roundedSquare(size, radius, x, y) {
  const cx = Math.min(Math.max(x, radius), size - 1 - radius);
  const cy = Math.min(Math.max(y, radius), size - 1 - radius);
  return Math.hypot(x - cx, y - cy) <= radius;
}

// Instagram-like: a warm gradient square with a ring and a dot.
const ICON = 72;
const instagram = png(ICON, ICON, (x, y) => {
  if (!roundedSquare(ICON, 18, x, y)) return [0, 0, 0, 0];
  const color = mix([254, 218, 117], [150, 47, 191], clamp01((x + (ICON - y)) / (2 * ICON)));
  const ring = Math.abs(Math.hypot(x - 36, y - 36) - 14) < 3.5;
  const frame =
    !roundedSquare(ICON - 24, 10, x - 12, y - 12) && roundedSquare(ICON - 16, 14, x - 8, y - 8);
  const dot = Math.hypot(x - 52, y - 20) < 3.5;
  return ring || frame || dot ? [255, 255, 255, 255] : [...color, 255];
});

// Facebook-like: a blue disc with a white "f".
const facebook = png(ICON, ICON, (x, y) => {
  if (Math.hypot(x - 35.5, y - 35.5) > 35.5) return [0, 0, 0, 0];
  return inText('f', 8, 18, 10, x, y) ? [255, 255, 255, 255] : [24, 119, 242, 255];
});

const root = path.join(__dirname, '..', '..', 'assets');
const out = [
  ['images/share_story_default.png', backdrop(540, 960)],
  ['images/share_post_default.png', backdrop(600, 600)],
  ['images/logo_white.png', logo],
  ['icons/ic-instagram.png', instagram],
  ['icons/ic_facebook.png', facebook],
];
for (const [name, bytes] of out) {
  fs.writeFileSync(path.join(root, name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}

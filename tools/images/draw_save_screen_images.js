#!/usr/bin/env node
// Draws the save screen's backdrop and the stand-in map picture into assets/images/.
// Usage: node tools/images/draw_save_screen_images.js
const fs = require('fs');
const path = require('path');
const { Buffer } = require('buffer');
const { encodePng } = require('../png/png_writer');

/** An opaque RGB picture of `width` × `height` whose pixels `colorAt(x, y)` gives. */
function png(width, height, colorAt) {
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = colorAt(x, y);
      const i = (y * width + x) * 3;
      pixels[i] = r;
      pixels[i + 1] = g;
      pixels[i + 2] = b;
    }
  }
  return encodePng(width, height, 3, pixels);
}

const mix = (a, b, t) => a.map((value, i) => Math.round(value + (b[i] - value) * t));
const clamp01 = (t) => Math.min(1, Math.max(0, t));

// Backdrop: the brand blue deepening downwards, with two soft glows, at 2x of 375 × 812.
const BRAND = [30, 81, 249];
const DEEP = [0, 29, 108];
const GLOW = [120, 160, 255];
const backdrop = png(750, 1624, (x, y) => {
  let color = mix(BRAND, DEEP, y / 1623);
  const glows = [
    [150, 360, 520, 0.32],
    [640, 1260, 600, 0.22],
  ];
  for (const [cx, cy, radius, strength] of glows) {
    const d = Math.hypot(x - cx, y - cy) / radius;
    color = mix(color, GLOW, strength * clamp01(1 - d) ** 2);
  }
  return color;
});

// Map: pale land, a park, a river and a grid of streets, at 2x of 375 × 250.
const LAND = [238, 241, 236];
const PARK = [209, 232, 204];
const WATER = [196, 220, 244];
const STREET = [255, 255, 255];
const MAJOR = [251, 236, 200];
const map = png(750, 500, (x, y) => {
  const riverCentre = 330 + 60 * Math.sin(x / 120);
  if (Math.abs(y - riverCentre) < 26) return WATER;
  // Streets run at a slight angle, so the map does not look like a chart.
  const u = x * 0.97 + y * 0.24;
  const v = y * 0.97 - x * 0.24;
  if (Math.abs(((v + 400) % 300) - 150) < 9) return MAJOR;
  if (Math.abs((u % 110) - 55) < 4 || Math.abs(((v + 400) % 90) - 45) < 4) return STREET;
  if (Math.hypot((x - 540) / 130, (y - 120) / 80) < 1) return PARK;
  return LAND;
});

const dir = path.join(__dirname, '..', '..', 'assets', 'images');
fs.writeFileSync(path.join(dir, 'background_save.png'), backdrop);
fs.writeFileSync(path.join(dir, 'map_default.png'), map);
console.log('wrote background_save.png and map_default.png');

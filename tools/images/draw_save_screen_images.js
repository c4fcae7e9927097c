#!/usr/bin/env node
// Draws the save screen's backdrop and the stand-in map picture into assets/images/.
// Usage: node tools/images/draw_save_screen_images.js
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { Buffer } = require('buffer');

function crc32(buf) {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An opaque RGB picture of `width` × `height` whose pixels `colorAt(x, y)` gives. */
function png(width, height, colorAt) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const stride = width * 3 + 1;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * stride] = 0;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = colorAt(x, y);
      const i = y * stride + 1 + x * 3;
      rows[i] = r;
      rows[i + 1] = g;
      rows[i + 2] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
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

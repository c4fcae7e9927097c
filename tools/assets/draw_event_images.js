#!/usr/bin/env node
// Draws the events screens' backgrounds into assets/images/: soft brand-blue gradients with a
// few light rings.
// Usage: node tools/assets/draw_event_images.js
const fs = require('fs');
const path = require('path');
const { Buffer } = require('buffer');
const { encodePng } = require('../png/png_writer');

function png(width, height, paint) {
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = paint(x / width, y / height);
      const i = (y * width + x) * 3;
      pixels[i] = Math.round(r);
      pixels[i + 1] = Math.round(g);
      pixels[i + 2] = Math.round(b);
    }
  }
  return encodePng(width, height, 3, pixels);
}

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * Math.min(1, Math.max(0, t)));
const ring = (x, y, cx, cy, radius, width) =>
  Math.max(0, 1 - Math.abs(Math.hypot(x - cx, y - cy) - radius) / width);

const BRAND = [30, 81, 249];
const DEEP = [18, 45, 160];
const LIGHT = [237, 245, 255];
const WHITE = [255, 255, 255];

const out = (name) => path.join(__dirname, '..', '..', 'assets', 'images', name);

// The band behind the status bar: a diagonal brand gradient with two faint rings.
fs.writeFileSync(
  out('event_background.png'),
  png(1125, 420, (x, y) => {
    const base = mix(DEEP, BRAND, x * 0.7 + y * 0.3);
    const glow = Math.max(
      ring(x, y * 0.37, 0.85, 0.05, 0.3, 0.02),
      ring(x, y * 0.37, 0.1, 0.3, 0.25, 0.015),
    );
    return mix(base, WHITE, glow * 0.18);
  }),
);

// The featured panel: light brand blue fading to white, with rings at the top right.
fs.writeFileSync(
  out('highlight_event_background.png'),
  png(1029, 1260, (x, y) => {
    const base = mix(LIGHT, WHITE, y * 1.2);
    const glow = Math.max(
      ring(x, y * 1.22, 0.95, 0.0, 0.35, 0.015),
      ring(x, y * 1.22, 0.95, 0.0, 0.5, 0.01),
    );
    return mix(base, BRAND, glow * 0.12);
  }),
);

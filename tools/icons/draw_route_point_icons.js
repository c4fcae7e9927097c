#!/usr/bin/env node
// Draws the start and finish markers of the route map page into assets/icons/.
// Usage: node tools/icons/draw_route_point_icons.js
const fs = require('fs');
const path = require('path');
const { Buffer } = require('buffer');
const { encodePng } = require('../png/png_writer');

const SIZE = 72; // 24 design units at 3x
const SAMPLES = 4; // per axis, for smooth edges

/** Renders `colorAt(x, y)` (coordinates from -1 to 1, null for transparent) with supersampling. */
function draw(colorAt) {
  const out = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py += 1) {
    for (let px = 0; px < SIZE; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = ((px + (sx + 0.5) / SAMPLES) / SIZE) * 2 - 1;
          const y = ((py + (sy + 0.5) / SAMPLES) / SIZE) * 2 - 1;
          const color = colorAt(x, y);
          if (!color) continue;
          r += color[0];
          g += color[1];
          b += color[2];
          a += 1;
        }
      }
      const i = (py * SIZE + px) * 4;
      if (a > 0) {
        out[i] = Math.round(r / a);
        out[i + 1] = Math.round(g / a);
        out[i + 2] = Math.round(b / a);
      }
      out[i + 3] = Math.round((a / (SAMPLES * SAMPLES)) * 255);
    }
  }
  return out;
}

const WHITE = [255, 255, 255];
const GREEN = [29, 124, 77]; // success
const DARK = [39, 46, 53]; // primary content

// Start: a green disc in a white ring with a white centre dot.
const start = draw((x, y) => {
  const d = Math.hypot(x, y);
  if (d > 0.96) return null;
  if (d > 0.74) return WHITE;
  if (d < 0.3) return WHITE;
  return GREEN;
});

// Finish: a dark disc in a white ring holding a chequered square.
const finish = draw((x, y) => {
  const d = Math.hypot(x, y);
  if (d > 0.96) return null;
  if (d > 0.74) return WHITE;
  if (Math.abs(x) < 0.36 && Math.abs(y) < 0.36) {
    const cx = Math.floor((x + 0.36) / 0.24);
    const cy = Math.floor((y + 0.36) / 0.24);
    return (cx + cy) % 2 === 0 ? WHITE : DARK;
  }
  return DARK;
});

const dir = path.join(__dirname, '..', '..', 'assets', 'icons');
fs.writeFileSync(path.join(dir, 'ic_start_point.png'), encodePng(SIZE, SIZE, 4, start));
fs.writeFileSync(path.join(dir, 'ic_finish_point.png'), encodePng(SIZE, SIZE, 4, finish));
console.log('wrote ic_start_point.png and ic_finish_point.png');

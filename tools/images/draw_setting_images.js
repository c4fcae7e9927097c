#!/usr/bin/env node
// Draws the settings screen's pictures:
// - assets/icons/ic_process.png: a brand disc with a white clock, at 3x of its 60 × 60 size;
// - assets/images/logo_logout.png: the white word mark (logo_white.png) in the brand colour.
// Usage: node tools/images/draw_setting_images.js
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { Buffer } = require('buffer');
const { encodePng } = require('../png/png_writer');

const BRAND = [30, 81, 249];
const WHITE = [255, 255, 255];
const SAMPLES = 4; // per axis, for smooth edges
const assets = path.join(__dirname, '..', '..', 'assets');

/**
 * Tests 4 × 4 points per pixel and counts those in the disc and those in the mark. With 8 in the
 * disc, 4 of them in the mark, the colour lies halfway between blue and white and alpha is 128.
 */
function drawProcessIcon() {
  const size = 180;
  const c = size / 2;
  const radius = c - 2;
  const segment = (px, py, x1, y1, half) => {
    // Distance from the point to the segment from the centre to (x1, y1).
    const dx = x1 - c;
    const dy = y1 - c;
    // Projects the point onto the segment; holding t to 0..1 gives round ends. The end point must
    // differ from the centre, or this divides 0 by 0.
    const t = Math.max(0, Math.min(1, ((px - c) * dx + (py - c) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - (c + t * dx), py - (c + t * dy)) <= half;
  };
  const inMark = (px, py) => {
    const r = Math.hypot(px - c, py - c);
    if (r >= 52 && r <= 62) return true; // the dial
    // Two hands, 12 wide: one reaches 38 up from the centre, the other 28 to the right.
    return segment(px, py, c, c - 38, 6) || segment(px, py, c + 28, c, 6);
  };
  const pixels = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      let disc = 0;
      let mark = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const px = x + (sx + 0.5) / SAMPLES;
          const py = y + (sy + 0.5) / SAMPLES;
          if (Math.hypot(px - c, py - c) <= radius) {
            disc += 1;
            if (inMark(px, py)) mark += 1;
          }
        }
      }
      // Divides by the disc's samples, not all 16, so the rim fades through alpha alone.
      const t = disc > 0 ? mark / disc : 0;
      const i = (y * size + x) * 4;
      for (let k = 0; k < 3; k += 1)
        pixels[i + k] = Math.round(BRAND[k] + (WHITE[k] - BRAND[k]) * t);
      pixels[i + 3] = Math.round((disc / (SAMPLES * SAMPLES)) * 255);
    }
  }
  fs.writeFileSync(path.join(assets, 'icons', 'ic_process.png'), encodePng(size, size, 4, pixels));
}

/** Reads an 8-bit RGBA, non-interlaced PNG into rows of pixels. */
function decodeRgba(file) {
  const data = fs.readFileSync(file);
  // Skips the PNG signature. A chunk is length, type, body and checksum, hence 12 bytes besides
  // the body; the checksum is not verified.
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat = [];
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('ascii', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Bit depth, colour type and interlace method: the loops below count on four-byte pixels in
      // plain row order.
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) throw new Error('not 8-bit RGBA');
    } else if (type === 'IDAT') idat.push(body);
    offset += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const out = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y += 1) {
    // Each raw row starts with its filter byte, so raw rows are one byte longer than those of out.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x];
      // Neighbours are read from out, already decoded, so rows must go top down and bytes left to
      // right. Outside the picture they count as 0.
      const left = x >= 4 ? out[y * stride + x - 4] : 0;
      const up = y > 0 ? out[(y - 1) * stride + x] : 0;
      const upLeft = x >= 4 && y > 0 ? out[(y - 1) * stride + x - 4] : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        // Paeth filter: takes the neighbour nearest to p, ties going to left, then up. Left 10, up
        // 20 and upLeft 12 give p = 18 and distances 8, 2 and 6, so up is used.
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      // The sum wraps at 256: 250 + 10 gives 4.
      out[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return { width, height, pixels: out };
}

function drawLogoutLogo() {
  const { width, height, pixels } = decodeRgba(path.join(assets, 'images', 'logo_white.png'));
  for (let i = 0; i < pixels.length; i += 4) {
    // Alpha stays as read, which keeps the word mark's shape and soft edges.
    for (let k = 0; k < 3; k += 1) pixels[i + k] = BRAND[k];
  }
  fs.writeFileSync(
    path.join(assets, 'images', 'logo_logout.png'),
    encodePng(width, height, 4, pixels),
  );
}

drawProcessIcon();
drawLogoutLogo();
console.log('wrote ic_process.png and logo_logout.png');

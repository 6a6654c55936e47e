/* global Buffer, __dirname */
// Draws the raster brand pictures (logo and BID coin) as PNG files.
// Run: node assets/brand/draw_brand.js
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

/**
 * Each entry is the byte n taken through eight shift steps with the reflected CRC-32 polynomial,
 * so crc32 can handle a whole byte with one lookup. XOR gives signed 32-bit numbers in JavaScript,
 * and the final >>> 0 turns the entry back to unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The unsigned result matters: writeUInt32BE in chunk throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * PNG chunk layout: the length counts the data alone, while the CRC covers the type and the data.
 * IEND, with no data, has length 0 and a CRC over its four letters.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(size, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // Each row is one filter byte followed by four bytes a pixel: 1025 bytes a row for size 256,
  // 262400 in all.
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    // Filter type 0 means the row's bytes are stored as they are.
    raw[y * (size * 4 + 1)] = 0;
    rgba.copy(raw, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// shade(u, v) gives [r, g, b, a] (0..255, a 0..1) or null for u, v in 0..1; 4x4 supersampling smooths the edges.
function render(size, shade) {
  const out = Buffer.alloc(size * size * 4);
  const S = 4;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          // Samples sit at the centres of a 4x4 grid in the pixel, at offsets 0.125, 0.375, 0.625
          // and 0.875.
          const c = shade((x + (sx + 0.5) / S) / size, (y + (sy + 0.5) / S) / size);
          if (!c) continue;
          // Colours are weighted by alpha and later divided by its sum, so empty samples do not
          // darken an edge. With 8 of 16 samples hitting opaque orange, red stays 8 * 255 / 8 =
          // 255 and alpha becomes round(0.5 * 255) = 128.
          r += c[0] * c[3];
          g += c[1] * c[3];
          b += c[2] * c[3];
          a += c[3];
        }
      }
      const i = (y * size + x) * 4;
      if (a > 0) {
        out[i] = Math.round(r / a);
        out[i + 1] = Math.round(g / a);
        out[i + 2] = Math.round(b / a);
      }
      out[i + 3] = Math.round((a / (S * S)) * 255);
    }
  }
  return out;
}

const mix = (c1, c2, t) => c1.map((v, i) => v + (c2[i] - v) * t);
function inPolygon(u, v, pts) {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    // Even-odd rule: each edge crossed to the right of the point flips the answer. The first test
    // also skips horizontal edges, where yj - yi would be zero.
    if (yi > v !== yj > v && u < ((xj - xi) * (v - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
function inRoundedSquare(u, v, inset, radius) {
  const lo = inset + radius;
  const hi = 1 - inset - radius;
  // Distance to the inner square spanned by the corner centres. It is zero inside, so the radius
  // test only cuts the corners.
  const dx = Math.max(lo - u, 0, u - hi);
  const dy = Math.max(lo - v, 0, v - hi);
  return u >= inset && u <= 1 - inset && v >= inset && v <= 1 - inset && dx * dx + dy * dy <= radius * radius;
}

// The logo: an orange "K" cut from bars, on a graphite tile with a brushed rim.
const ORANGE = [255, 106, 0];
const K = [
  [[0.27, 0.22], [0.39, 0.22], [0.39, 0.78], [0.27, 0.78]],
  [[0.39, 0.47], [0.62, 0.22], [0.77, 0.22], [0.47, 0.55], [0.39, 0.6]],
  [[0.46, 0.46], [0.54, 0.4], [0.78, 0.78], [0.63, 0.78]],
];
function logo(u, v) {
  if (!inRoundedSquare(u, v, 0, 0.18)) return null;
  if (!inRoundedSquare(u, v, 0.035, 0.15)) return [...mix([215, 220, 230], [74, 81, 96], (u + v) / 2), 1];
  if (K.some((poly) => inPolygon(u, v, poly))) return [...mix(ORANGE, [255, 150, 60], 1 - v), 1];
  return [...mix([34, 38, 50], [11, 12, 16], v), 1];
}

// The BID coin: a gold disc with a rim and a bold "B".
function coin(u, v) {
  const dx = u - 0.5;
  const dy = v - 0.5;
  const d = Math.hypot(dx, dy);
  if (d > 0.48) return null;
  const light = [250, 222, 140];
  const deep = [200, 146, 46];
  if (d > 0.42) return [...mix(deep, light, 0.5 - dy), 1];
  // The blend factor stays within 0..1: d is never less than |dy|, so d / 0.42 outweighs a
  // negative dy, and Math.min caps the lower part.
  const face = mix(light, deep, Math.min(1, d / 0.42 + dy));
  const bowl = (cy, r) => {
    const bd = Math.hypot(u - 0.52, v - cy);
    return u >= 0.52 && bd <= r && bd >= r - 0.075;
  };
  const stem = u >= 0.34 && u <= 0.42 && v >= 0.26 && v <= 0.74;
  const bars = u >= 0.34 && u <= 0.52 && [0.26, 0.485, 0.665].some((y0) => v >= y0 && v <= y0 + 0.075);
  if (stem || bars || bowl(0.3725, 0.1125) || bowl(0.5575, 0.1275)) return [92, 58, 8, 1];
  return [...face, 1];
}

const dir = __dirname;
// Both sizes must agree, because png cuts the rendered buffer into rows by its own size argument.
fs.writeFileSync(path.join(dir, 'korvana_logo.png'), png(256, render(256, logo)));
fs.writeFileSync(path.join(dir, 'ic_bid_coin.png'), png(128, render(128, coin)));

#!/usr/bin/env node
// Draws the app's mark, a circle of prayer beads in the brand colours, and writes it as PNG:
//   node scripts/make_logo.mjs
// assets/logo/mirava_logo.png       light look (cream ground), also the phone's icon and splash
// assets/logo/mirava_logo_dark.png  dark look (plum ground)
// assets/logo/icon-192.png, icon-512.png  the light mark at the web app's icon sizes
// Pure Node (zlib for the PNG stream); 4 x 4 supersampling for smooth edges; deterministic.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const gold = [0xd9, 0xa4, 0x41];
const clay = [0xc9, 0x7b, 0x63];
const looks = {
  light: { ground: [0xfb, 0xf6, 0xee], thread: [0x2e, 0x22, 0x33, 0.18] },
  dark: { ground: [0x21, 0x1a, 0x26], thread: [0xf4, 0xee, 0xef, 0.22] },
};

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
function png(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0; // no filter
    rgba.copy(raw, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

/** The colour of one sample point (x, y in 0..1), or the ground. */
function sample(x, y, look) {
  const cx = x - 0.5;
  const cy = y - 0.45;
  const r = Math.hypot(cx, cy);
  const ringRadius = 0.28;
  const beads = 18;
  const beadRadius = 0.042;
  let color = look.ground;
  // The thread the beads sit on.
  if (Math.abs(r - ringRadius) < 0.006) {
    const [tr, tg, tb, ta] = look.thread;
    color = mix(color, [tr, tg, tb], ta);
  }
  // The beads, shading from gold at the top clockwise to clay; the guru bead at the bottom.
  const angle = Math.atan2(cy, cx);
  const step = (2 * Math.PI) / beads;
  const nearest = Math.round((angle + Math.PI / 2) / step);
  for (const k of [nearest - 1, nearest, nearest + 1]) {
    const a = -Math.PI / 2 + k * step;
    const bx = ringRadius * Math.cos(a);
    const by = ringRadius * Math.sin(a);
    const d = Math.hypot(cx - bx, cy - by);
    if (d < beadRadius) {
      const t = (((k % beads) + beads) % beads) / (beads - 1);
      // A soft highlight towards the top-left of each bead.
      const light =
        1 + 0.18 * Math.max(0, 1 - Math.hypot(cx - bx + 0.015, cy - by + 0.015) / beadRadius);
      color = mix(gold, clay, t).map((v) => Math.min(255, v * light));
    }
  }
  // The guru bead and its tassel below the circle.
  const gx = cx;
  const gy = cy - (ringRadius + 0.08);
  if (Math.hypot(gx, gy) < 0.05) color = clay;
  if (Math.abs(gx) < 0.012 && gy > 0.04 && gy < 0.11) color = mix(clay, gold, 0.35);
  return color;
}

function draw(size, look) {
  const rgba = Buffer.alloc(size * size * 4);
  const ss = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let acc = [0, 0, 0];
      for (let sy = 0; sy < ss; sy++) {
        for (let sx = 0; sx < ss; sx++) {
          const c = sample((px + (sx + 0.5) / ss) / size, (py + (sy + 0.5) / ss) / size, look);
          acc = acc.map((v, i) => v + c[i]);
        }
      }
      const o = (py * size + px) * 4;
      rgba[o] = Math.round(acc[0] / (ss * ss));
      rgba[o + 1] = Math.round(acc[1] / (ss * ss));
      rgba[o + 2] = Math.round(acc[2] / (ss * ss));
      rgba[o + 3] = 255;
    }
  }
  return png(size, rgba);
}

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'logo');
mkdirSync(dir, { recursive: true });
writeFileSync(join(dir, 'mirava_logo.png'), draw(512, looks.light));
writeFileSync(join(dir, 'mirava_logo_dark.png'), draw(512, looks.dark));
writeFileSync(join(dir, 'icon-192.png'), draw(192, looks.light));
writeFileSync(join(dir, 'icon-512.png'), draw(512, looks.light));
console.log('wrote assets/logo/mirava_logo.png, mirava_logo_dark.png, icon-192.png, icon-512.png');

// Draws the app logo (a white ring around a stylised "K" over a gradient): the in-app JPEG, the 1024 x 1024
// store icon, Android's adaptive-icon foreground (the white shapes alone, inside the safe zone), the
// native splash's round logo and the favicon. Run with `node scripts/make-logo.mjs`; the pictures are committed.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';

const c0 = [0x6b, 0x2a, 0x1c];
const c1 = [0xa7, 0x35, 0x29];
const mix = (a, b, t) => Math.round(a + (b - a) * t);

function inK(x, y) {
  // vertical stem and two diagonal arms, in a 0..1 box
  if (x > 0.3 && x < 0.4 && y > 0.25 && y < 0.75) return true;
  const d1 = Math.abs(y - 0.5 + (x - 0.4) * 1.2);
  const d2 = Math.abs(y - 0.5 - (x - 0.4) * 1.2);
  return x > 0.38 && x < 0.7 && (d1 < 0.05 || d2 < 0.05) && y > 0.25 && y < 0.75;
}

function inMark(x, y) {
  const r = Math.hypot(x - 0.5, y - 0.5);
  return (r > 0.42 && r < 0.45) || inK(x, y);
}

/**
 * RGBA pixels of a `size` square. `scale` shrinks the mark about the centre; `background` false leaves
 * it transparent. `samples` per side smooths the edges (1: none).
 */
function draw({ size, scale = 1, background = true, samples = 1 }) {
  const data = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let cover = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (samples > 1 ? (sx + 0.5) / samples : 0)) / size;
          const y = (py + (samples > 1 ? (sy + 0.5) / samples : 0)) / size;
          if (inMark(0.5 + (x - 0.5) / scale, 0.5 + (y - 0.5) / scale)) cover++;
        }
      }
      cover /= samples * samples;
      const t = (px / size + py / size) / 2;
      const base = [mix(c0[0], c1[0], t), mix(c0[1], c1[1], t), mix(c0[2], c1[2], t)];
      const i = (py * size + px) * 4;
      for (let c = 0; c < 3; c++) data[i + c] = background ? mix(base[c], 255, cover) : 255;
      data[i + 3] = background ? 255 : Math.round(cover * 255);
    }
  }
  return data;
}

function pngChunk(type, body) {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const out = Buffer.alloc(8 + body.length + 4);
  out.writeUInt32BE(body.length, 0);
  typed.copy(out, 4);
  out.writeUInt32BE(crc32(typed), 8 + body.length);
  return out;
}

/**
 * 8-bit PNG, RGBA with `alpha`, else RGB (store icons must be opaque); each row "Sub"-filtered, which
 * suits gradients.
 */
function encodePng(size, rgba, alpha = false) {
  const channels = alpha ? 4 : 3;
  const px = alpha ? rgba : rgba.filter((_, i) => i % 4 !== 3);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = alpha ? 6 : 2;
  const stride = size * channels;
  const raw = Buffer.alloc((stride + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (stride + 1);
    raw[row] = 1;
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? px[y * stride + x - channels] : 0;
      raw[row + 1 + x] = (px[y * stride + x] - left) & 0xff;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const out = (name) => new URL(`../assets/images/${name}`, import.meta.url);
writeFileSync(out('logo.jpg'), jpeg.encode({ data: draw({ size: 512 }), width: 512, height: 512 }, 90).data);
writeFileSync(out('icon.png'), encodePng(1024, draw({ size: 1024, samples: 4 })));
// Android shows a 72/108 part of the layer, masked to a shape it picks; the mark keeps to the 66/108 circle.
const safe = 66 / 108 / 0.9;
writeFileSync(
  out('adaptive-icon.png'),
  encodePng(1024, draw({ size: 1024, scale: safe, background: false, samples: 4 }), true),
);
// The native splash: the in-app splash's round logo, clear outside its circle, so that Android versions
// that do not mask the splash icon show the same disc the app draws next.
const disc = draw({ size: 1024, samples: 4 });
for (let py = 0; py < 1024; py++) {
  for (let px = 0; px < 1024; px++) {
    const r = Math.hypot(px + 0.5 - 512, py + 0.5 - 512);
    disc[(py * 1024 + px) * 4 + 3] = Math.round(255 * Math.min(1, Math.max(0, 512 - r)));
  }
}
writeFileSync(out('splash-icon.png'), encodePng(1024, disc, true));
writeFileSync(out('favicon.png'), encodePng(48, draw({ size: 48, samples: 4 })));

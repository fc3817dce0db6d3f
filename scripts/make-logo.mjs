// Draws the square app logo (a gradient disc with a stylised "K" and a rising bar) as a JPEG.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import jpeg from 'jpeg-js';

const size = 512;
const data = Buffer.alloc(size * size * 4);
const mix = (a, b, t) => Math.round(a + (b - a) * t);
const c0 = [0x6b, 0x2a, 0x1c];
const c1 = [0xa7, 0x35, 0x29];

function inK(x, y) {
  // vertical stem and two diagonal arms, in a 0..1 box
  if (x > 0.3 && x < 0.4 && y > 0.25 && y < 0.75) return true;
  const d1 = Math.abs(y - 0.5 + (x - 0.4) * 1.2);
  const d2 = Math.abs(y - 0.5 - (x - 0.4) * 1.2);
  return x > 0.38 && x < 0.7 && (d1 < 0.05 || d2 < 0.05) && y > 0.25 && y < 0.75;
}

for (let py = 0; py < size; py++) {
  for (let px = 0; px < size; px++) {
    const x = px / size;
    const y = py / size;
    const t = (x + y) / 2;
    let rgb = [mix(c0[0], c1[0], t), mix(c0[1], c1[1], t), mix(c0[2], c1[2], t)];
    const r = Math.hypot(x - 0.5, y - 0.5);
    if (r > 0.42 && r < 0.45) rgb = [255, 255, 255];
    if (inK(x, y)) rgb = [255, 255, 255];
    const i = (py * size + px) * 4;
    data[i] = rgb[0];
    data[i + 1] = rgb[1];
    data[i + 2] = rgb[2];
    data[i + 3] = 255;
  }
}
writeFileSync(
  new URL('../assets/images/logo.jpg', import.meta.url),
  jpeg.encode({ data, width: size, height: size }, 90).data,
);

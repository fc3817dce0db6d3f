import { Canvas, mix, type Rgb } from './png.ts';

const BRICK: Rgb = [167, 53, 41];
const PRIMARY: Rgb = [107, 42, 28];
const WINDOW: Rgb = [250, 214, 120];

/** A building site at a given stage of the works, from bare ground (0) to the finished centre (1). */
export function constructionScene(progress: number, sky: [Rgb, Rgb], width = 480, height = 270): Buffer {
  const c = new Canvas(width, height);
  const horizon = Math.round(height * 0.72);
  c.verticalGradient(sky[0], sky[1], 0, horizon);
  c.verticalGradient([150, 112, 70], [96, 70, 44], horizon, height);
  c.disc(width * 0.82, height * 0.2, height * 0.09, [255, 236, 170]);

  const left = Math.round(width * 0.2);
  const buildingWidth = Math.round(width * 0.5);
  // foundations are always visible once the works have started
  if (progress > 0) c.rect(left - 6, horizon - 8, buildingWidth + 12, 10, [120, 120, 120]);
  const fullHeight = Math.round(height * 0.48);
  const wallHeight = Math.round(fullHeight * Math.min(1, progress));
  c.rect(left, horizon - 8 - wallHeight, buildingWidth, wallHeight, mix(BRICK, PRIMARY, 0.25));
  const floors = Math.floor(wallHeight / 34);
  for (let f = 0; f < floors; f++) {
    for (let w = 0; w < 5; w++) {
      c.rect(left + 14 + w * Math.round(buildingWidth / 5), horizon - 40 - f * 34, 22, 18, WINDOW);
    }
  }
  if (progress >= 0.95) {
    // a roof narrowing towards its ridge
    for (let i = 0; i < 26; i++) {
      c.rect(left - 10 + 4 * i, horizon - 9 - wallHeight - i, buildingWidth + 20 - 8 * i, 1, PRIMARY);
    }
  } else if (progress > 0) {
    // a crane while the building is unfinished
    const mast = left + buildingWidth + 40;
    c.rect(mast, Math.round(height * 0.12), 6, horizon - Math.round(height * 0.12), [230, 180, 40]);
    c.rect(left + 20, Math.round(height * 0.12), mast - left + 30, 5, [230, 180, 40]);
    c.rect(left + 60, Math.round(height * 0.12) + 5, 2, 40, [60, 60, 60]);
  }
  return c.toPng();
}

/** The picture of a pot: a coin over a rising bar chart on the pot's own colours. */
export function potPicture(background: [Rgb, Rgb], size = 320): Buffer {
  const c = new Canvas(size, size);
  c.verticalGradient(background[0], background[1]);
  const bars = [0.25, 0.4, 0.55, 0.75];
  bars.forEach((h, i) => {
    const barHeight = Math.round(size * 0.5 * h);
    c.rect(
      Math.round(size * (0.12 + i * 0.2)),
      size - 30 - barHeight,
      Math.round(size * 0.12),
      barHeight,
      [255, 255, 255],
    );
  });
  c.disc(size * 0.66, size * 0.32, size * 0.17, [240, 190, 60]);
  c.disc(size * 0.66, size * 0.32, size * 0.12, [250, 214, 110]);
  c.rect(
    Math.round(size * 0.64),
    Math.round(size * 0.24),
    Math.round(size * 0.04),
    Math.round(size * 0.16),
    [200, 150, 40],
  );
  return c.toPng();
}

/*
 * Tests the picture operations on small generated rasters whose results can be worked out by hand.
 * filled and halfRed make the inputs, and the results are read back pixel by pixel with colorAt or
 * gathered into a set of colours by everyColor. The expected values are mostly exact; only the
 * circle's area is compared with a tolerance.
 */
import { describe, expect, it } from 'vitest';
import { colorAt, cutToCircle, drawnOver, filled, resized, type Color, type Raster } from './raster.ts';

function everyColor(image: Raster): Set<string> {
  const colors = new Set<string>();
  for (let i = 0; i < image.pixels.length; i += 4) colors.add([...image.pixels.subarray(i, i + 4)].join(','));
  return colors;
}

/** Opaque red on the left half, transparent black on the right. */
function halfRed(width: number, height: number): Raster {
  const image = filled(width, height, [0, 0, 0, 0]);
  for (let y = 0; y < height; y++) for (let x = 0; x < width / 2; x++) image.pixels.set([255, 0, 0, 255], (y * width + x) * 4);
  return image;
}

describe('resized', () => {
  // The sizes shrink, enlarge, and do both at once. A plain colour survives only if the weights of
  // each output pixel are divided by their sum, at the borders too.
  it.each([
    [128, 128, 48, 48],
    [128, 128, 432, 432],
    [16, 16, 37, 5],
  ])('keeps a plain picture plain, from %ix%i to %ix%i', (width, height, newWidth, newHeight) => {
    const image = resized(filled(width, height, [25, 118, 210, 255]), newWidth, newHeight);
    expect([image.width, image.height]).toEqual([newWidth, newHeight]);
    expect(everyColor(image)).toEqual(new Set(['25,118,210,255']));
  });

  // From 8 to 4 pixels the alphas come out as 255, 223, 32 and 0. Wherever any alpha is left the
  // colour must still be full red, which fails if transparent black is averaged in unweighted.
  it.each([4, 24])('fades an edge to transparency without darkening it, from 8 to %i pixels wide', (newWidth) => {
    const image = resized(halfRed(8, 4), newWidth, 4);
    const alphas = new Set<number>();
    for (let x = 0; x < newWidth; x++) {
      const [red, green, blue, alpha] = colorAt(image, x, 1);
      alphas.add(alpha);
      if (alpha > 0) expect([red, green, blue]).toEqual([255, 0, 0]);
    }
    // Rules out a hard edge, which would pass the colour test above.
    expect([...alphas].some((alpha) => alpha > 0 && alpha < 255)).toBe(true);
  });

  it('merges a whole picture into its mean colour', () => {
    const checkers = filled(4, 4, [0, 0, 0, 255]);
    // Adding the row number shifts every other row by one, giving a checkerboard with 8 of 16
    // pixels coloured; the mean is half of 200, 100, 50.
    for (let i = 0; i < 16; i++) if ((i + Math.floor(i / 4)) % 2 === 0) checkers.pixels.set([200, 100, 50, 255], i * 4);
    expect(everyColor(resized(checkers, 1, 1))).toEqual(new Set(['100,50,25,255']));
  });
});

describe('drawnOver', () => {
  it.each<[string, Color, Color, Color]>([
    ['an opaque pixel hides what is under it', [10, 20, 30, 255], [200, 200, 200, 255], [10, 20, 30, 255]],
    ['a half-transparent one mixes with it', [255, 255, 255, 128], [0, 0, 0, 255], [128, 128, 128, 255]],
    ['a transparent one leaves it', [255, 255, 255, 0], [40, 50, 60, 255], [40, 50, 60, 255]],
    ['on a transparent canvas the picture stays as it is', [10, 20, 30, 128], [0, 0, 0, 0], [10, 20, 30, 128]],
  ])('%s', (_, over, under, result) => {
    // The canvas is the first argument, so the colours go in the other way round than in the
    // table.
    expect(colorAt(drawnOver(filled(1, 1, under), filled(1, 1, over), 0, 0), 0, 0)).toEqual(result);
  });

  it('draws at the place given, clipped to the canvas, and leaves the canvas it was given as it was', () => {
    const canvas = filled(3, 2, [0, 0, 0, 255]);
    // Only the picture's top left pixel lands on the 3 x 2 canvas, at (2, 1).
    const drawn = drawnOver(canvas, filled(2, 2, [255, 255, 255, 255]), 2, 1);
    expect([0, 1, 2].map((x) => colorAt(drawn, x, 1)[0])).toEqual([0, 0, 255]);
    expect([0, 1, 2].map((x) => colorAt(drawn, x, 0)[0])).toEqual([0, 0, 0]);
    expect(everyColor(canvas)).toEqual(new Set(['0,0,0,255']));
  });
});

it('cutToCircle keeps the middle, clears the corners and covers the area of the circle', () => {
  const circle = cutToCircle(filled(100, 100, [25, 118, 210, 255]));
  expect(colorAt(circle, 50, 50)).toEqual([25, 118, 210, 255]);
  expect(colorAt(circle, 0, 0)[3]).toBe(0);
  expect(colorAt(circle, 99, 99)[3]).toBe(0);
  let coverage = 0;
  for (let i = 3; i < circle.pixels.length; i += 4) coverage += circle.pixels[i] / 255;
  // A precision of -1 allows a difference below 5 from the area of about 7854 pixels.
  expect(coverage).toBeCloseTo(Math.PI * 50 ** 2, -1);
});

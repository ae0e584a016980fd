/*
 * Draws the launcher icons and splash screens from the app's real icon and checks the resulting
 * pixels. Sizes are compared density by density, while single pixels and the reach of the white
 * drawing show where the icon landed on its ground. The results are made once per group and shared
 * by its tests, which only read them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { groundColor, hexColor, largestIcon, launcherBackgroundXml, launcherIcons, splashScreens } from './android-icons.ts';
import { decodePng } from './png.ts';
import { colorAt, filled, type Raster } from './raster.ts';

/**
 * The path is relative to the working directory, so the tests have to run from the project's root.
 */
const icon = decodePng(readFileSync('public/icons/favicon-128x128.png'));
const blue = [25, 118, 210, 255];
const white = [255, 255, 255, 255];

/** The distance from the middle of the picture to the farthest pixel of the icon's white drawing. */
function drawingReach(picture: Raster): number {
  // Stays 0 when the picture has no white pixel, which is why a lower bound is checked as well as
  // an upper one.
  let reach = 0;
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const [red, green, blue, alpha] = colorAt(picture, x, y);
      // Halfway thresholds count the blended edge pixels that resizing leaves, while the blue
      // ground fails on its red of 25. Adding 0.5 measures from a pixel's centre: in a picture 432
      // wide, column 216 lies 0.5 from the middle.
      if (alpha > 128 && red > 128 && green > 128 && blue > 128)
        reach = Math.max(reach, Math.hypot(x + 0.5 - picture.width / 2, y + 0.5 - picture.height / 2));
    }
  }
  return reach;
}

describe('the launcher icons', () => {
  const icons = launcherIcons(icon);

  // The columns are 48 dp and 108 dp times the density: hdpi at 1.5 gives 72 and 162.
  it.each([
    ['mdpi', 48, 108],
    ['hdpi', 72, 162],
    ['xhdpi', 96, 216],
    ['xxhdpi', 144, 324],
    ['xxxhdpi', 192, 432],
  ])('come in the sizes Android asks for at %s', (density, size, layer) => {
    const sizeOf = (name: string) => [
      icons.get(`mipmap-${density}/${name}.png`)?.width,
      icons.get(`mipmap-${density}/${name}.png`)?.height,
    ];
    expect(sizeOf('ic_launcher')).toEqual([size, size]);
    expect(sizeOf('ic_launcher_round')).toEqual([size, size]);
    expect(sizeOf('ic_launcher_foreground')).toEqual([layer, layer]);
  });

  it("keep the adaptive icon's drawing inside the 66 dp circle that every launcher's mask leaves whole", () => {
    const foreground = icons.get('mipmap-xxxhdpi/ic_launcher_foreground.png')!;
    // At xxxhdpi one dp is 4 pixels, so the circle's radius of 33 dp is 132 pixels. The lower
    // bound of 100 fails a drawing that has shrunk too far.
    expect(drawingReach(foreground)).toBeLessThan(33 * 4);
    expect(drawingReach(foreground)).toBeGreaterThan(25 * 4);
    expect(colorAt(foreground, 0, 0)[3]).toBe(0);
  });

  it('give the round icon round edges in the blue of the icon, with the drawing inside', () => {
    const round = icons.get('mipmap-xxxhdpi/ic_launcher_round.png')!;
    expect(colorAt(round, 0, 0)[3]).toBe(0);
    // The icon is drawn 160 pixels wide on 192, leaving a border of 16, so row 4 shows the filled
    // ground inside the circle.
    expect(colorAt(round, 96, 4)).toEqual(blue);
    expect(drawingReach(round)).toBeLessThan(96);
  });

  it('the adaptive background continues the blue ground of the icon', () => {
    expect(hexColor(groundColor(icon))).toBe('#1976D2');
    expect(launcherBackgroundXml(icon)).toContain('<color name="ic_launcher_background">#1976D2</color>');
  });
});

describe('the splash screens', () => {
  const screens = splashScreens(icon);

  // Portrait swaps the landscape sides, so hdpi's 800 by 480 becomes 480 by 800, with an icon of
  // 128 × 1.5 = 192 pixels.
  it.each([
    ['drawable/splash.png', 480, 320, 128],
    ['drawable-land-mdpi/splash.png', 480, 320, 128],
    ['drawable-port-hdpi/splash.png', 480, 800, 192],
    ['drawable-land-xxhdpi/splash.png', 1600, 960, 384],
    ['drawable-port-xxxhdpi/splash.png', 1280, 1920, 512],
  ])('%s is %ix%i, white, with the icon %i pixels wide in the middle', (path, width, height, iconSize) => {
    const screen = screens.get(path)!;
    expect([screen.width, screen.height]).toEqual([width, height]);
    expect(colorAt(screen, 0, 0)).toEqual(white);
    // For the 480 by 320 screen with a 128 pixel icon, left is 176 and middle is 160. The offsets
    // then sample columns 174, 177, 189 and 214.
    const [left, middle] = [Math.floor((width - iconSize) / 2), Math.floor(height / 2)];
    // Across the middle: the page, the icon's blue ground, then its white drawing.
    expect([-2, 1, 0.1 * iconSize, 0.3 * iconSize].map((x) => colorAt(screen, left + Math.round(x), middle))).toEqual([
      white,
      blue,
      blue,
      white,
    ]);
    expect(colorAt(screen, left + iconSize + 2, middle)).toEqual(white);
  });

  it('cover every density in both orientations', () => {
    // Five densities in two orientations make ten, and drawable/splash.png is the eleventh.
    expect(screens.size).toBe(11);
  });
});

it('the largest of the icons is the one drawn from', () => {
  // The real icon, 128 pixels square, stands between two smaller ones, so taking simply the first
  // or the last would fail.
  const small = filled(16, 16, [0, 0, 0, 255]);
  expect(largestIcon([small, icon, filled(96, 96, [0, 0, 0, 255])])).toBe(icon);
  expect(() => largestIcon([])).toThrow(/no icon/);
});

/**
 * The phone app's launcher icons and splash screens, made from the app's own icon (public/icons):
 * every picture the Android project's resources folder holds, by its path under that folder.
 */
import { cutToCircle, drawnAtCenter, filled, resized, type Color, type Raster } from './raster.ts';

/** Android's screen densities, as pixels per density-independent pixel (dp). */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

const launcherDp = 48;
/** The adaptive icon's layers are 108 dp square; what lies outside the middle 72 dp may be cut away by the launcher's mask. */
const layerDp = 108;
const iconOnLayerDp = 72;
const iconInRoundDp = 40;

/** The splash screens of the Android template, at mdpi (landscape; portrait turns them round). */
const splashMdpi = { mdpi: [480, 320], hdpi: [800, 480], xhdpi: [1280, 720], xxhdpi: [1600, 960], xxxhdpi: [1920, 1280] } as const;
const splashIconDp = 128;
const splashBackground: Color = [255, 255, 255, 255];

/** The icon's most common opaque colour: the ground its drawing stands on, which the adaptive icon's background layer continues. */
export function groundColor(icon: Raster): Color {
  const counts = new Map<number, number>();
  for (let i = 0; i < icon.pixels.length; i += 4) {
    if (icon.pixels[i + 3] !== 255) continue;
    const key = (icon.pixels[i] << 16) | (icon.pixels[i + 1] << 8) | icon.pixels[i + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  if (counts.size === 0) throw new Error('The icon has no opaque pixel to take its background colour from.');
  const [key] = [...counts].reduce((most, entry) => (entry[1] > most[1] ? entry : most));
  return [key >> 16, (key >> 8) & 0xff, key & 0xff, 255];
}

export function hexColor([red, green, blue]: Color): string {
  return `#${[red, green, blue].map((value) => value.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

/** values/ic_launcher_background.xml: the colour of the adaptive icon's background layer. */
export function launcherBackgroundXml(icon: Raster): string {
  return `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${hexColor(groundColor(icon))}</color>\n</resources>\n`;
}

const px = (dp: number, density: number) => Math.round(dp * density);

export function launcherIcons(icon: Raster): Map<string, Raster> {
  const ground = groundColor(icon);
  const icons = new Map<string, Raster>();
  for (const [name, density] of Object.entries(densities)) {
    const size = px(launcherDp, density);
    icons.set(`mipmap-${name}/ic_launcher.png`, resized(icon, size, size));
    const inRound = px(iconInRoundDp, density);
    icons.set(
      `mipmap-${name}/ic_launcher_round.png`,
      cutToCircle(drawnAtCenter(filled(size, size, ground), resized(icon, inRound, inRound))),
    );
    const layer = px(layerDp, density);
    const onLayer = px(iconOnLayerDp, density);
    icons.set(
      `mipmap-${name}/ic_launcher_foreground.png`,
      drawnAtCenter(filled(layer, layer, [0, 0, 0, 0]), resized(icon, onLayer, onLayer)),
    );
  }
  return icons;
}

export function splashScreens(icon: Raster): Map<string, Raster> {
  const screens = new Map<string, Raster>();
  for (const [name, [width, height]] of Object.entries(splashMdpi)) {
    const size = px(splashIconDp, densities[name as keyof typeof densities]);
    const mark = resized(icon, size, size);
    screens.set(`drawable-land-${name}/splash.png`, drawnAtCenter(filled(width, height, splashBackground), mark));
    screens.set(`drawable-port-${name}/splash.png`, drawnAtCenter(filled(height, width, splashBackground), mark));
  }
  // The screen for devices of no listed density is the landscape mdpi one.
  screens.set('drawable/splash.png', screens.get('drawable-land-mdpi/splash.png')!);
  return screens;
}

/** The largest of the app's icons, the one the others are drawn from. */
export function largestIcon(icons: Raster[]): Raster {
  if (icons.length === 0) throw new Error('There is no icon to draw the launcher icons from.');
  return icons.reduce((largest, icon) => (icon.width * icon.height > largest.width * largest.height ? icon : largest));
}

/** Every picture and the one text file the resources folder gets from the app's icons, by path under that folder. */
export function androidResources(icons: Raster[]): { pictures: Map<string, Raster>; texts: Map<string, string> } {
  const icon = largestIcon(icons);
  return {
    pictures: new Map([...launcherIcons(icon), ...splashScreens(icon)]),
    texts: new Map([['values/ic_launcher_background.xml', launcherBackgroundXml(icon)]]),
  };
}

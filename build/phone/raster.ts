/** The few picture operations the phone app's icons and splash screens need, on 8-bit RGBA pixels. */

export interface Raster {
  width: number;
  height: number;
  /** Row after row, four bytes a pixel: red, green, blue and an alpha that is not premultiplied. */
  pixels: Uint8Array;
}

export type Color = readonly [red: number, green: number, blue: number, alpha: number];

export function filled(width: number, height: number, color: Color): Raster {
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < pixels.length; i += 4) pixels.set(color, i);
  return { width, height, pixels };
}

export function colorAt({ width, pixels }: Raster, x: number, y: number): Color {
  const at = (y * width + x) * 4;
  return [pixels[at], pixels[at + 1], pixels[at + 2], pixels[at + 3]];
}

/** One pass of the resampling along rows: each output pixel weighs the source pixels under a triangle as wide as the scale. */
function resampleRows(source: Float64Array, width: number, height: number, newWidth: number): Float64Array {
  const scale = width / newWidth;
  const support = Math.max(1, scale);
  const result = new Float64Array(newWidth * height * 4);
  for (let x = 0; x < newWidth; x++) {
    const center = (x + 0.5) * scale - 0.5;
    const taps: [index: number, weight: number][] = [];
    let total = 0;
    for (let i = Math.ceil(center - support); i <= Math.floor(center + support); i++) {
      const weight = 1 - Math.abs(i - center) / support;
      if (weight <= 0) continue;
      taps.push([Math.min(width - 1, Math.max(0, i)), weight]);
      total += weight;
    }
    for (let y = 0; y < height; y++) {
      for (const [index, weight] of taps) {
        for (let channel = 0; channel < 4; channel++) {
          result[(y * newWidth + x) * 4 + channel] += (source[(y * width + index) * 4 + channel] * weight) / total;
        }
      }
    }
  }
  return result;
}

function transposed(source: Float64Array, width: number, height: number): Float64Array {
  const result = new Float64Array(source.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) result.set(source.subarray((y * width + x) * 4, (y * width + x) * 4 + 4), (x * height + y) * 4);
  }
  return result;
}

/** The picture at another size, smoothly scaled up or down, without dark fringes at transparent edges. */
export function resized(image: Raster, width: number, height: number): Raster {
  const premultiplied = new Float64Array(image.pixels.length);
  for (let i = 0; i < image.pixels.length; i += 4) {
    const alpha = image.pixels[i + 3] / 255;
    premultiplied.set([image.pixels[i] * alpha, image.pixels[i + 1] * alpha, image.pixels[i + 2] * alpha, image.pixels[i + 3]], i);
  }
  const wide = resampleRows(premultiplied, image.width, image.height, width);
  const scaled = transposed(resampleRows(transposed(wide, width, image.height), image.height, width, height), height, width);
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < pixels.length; i += 4) {
    const alpha = scaled[i + 3] / 255;
    for (let channel = 0; channel < 3; channel++)
      pixels[i + channel] = alpha > 0 ? Math.round(Math.min(255, scaled[i + channel] / alpha)) : 0;
    pixels[i + 3] = Math.round(scaled[i + 3]);
  }
  return { width, height, pixels };
}

/** The picture drawn over the canvas with its top left corner at (left, top); the canvas is left as it was. */
export function drawnOver(canvas: Raster, image: Raster, left: number, top: number): Raster {
  const pixels = canvas.pixels.slice();
  for (let y = Math.max(0, top); y < Math.min(canvas.height, top + image.height); y++) {
    for (let x = Math.max(0, left); x < Math.min(canvas.width, left + image.width); x++) {
      const to = (y * canvas.width + x) * 4;
      const from = ((y - top) * image.width + (x - left)) * 4;
      const [over, under] = [image.pixels[from + 3] / 255, pixels[to + 3] / 255];
      const alpha = over + under * (1 - over);
      for (let channel = 0; channel < 3; channel++) {
        pixels[to + channel] =
          alpha > 0 ? Math.round((image.pixels[from + channel] * over + pixels[to + channel] * under * (1 - over)) / alpha) : 0;
      }
      pixels[to + 3] = Math.round(alpha * 255);
    }
  }
  return { width: canvas.width, height: canvas.height, pixels };
}

export function drawnAtCenter(canvas: Raster, image: Raster): Raster {
  return drawnOver(canvas, image, Math.floor((canvas.width - image.width) / 2), Math.floor((canvas.height - image.height) / 2));
}

/** The picture inside the largest circle it holds; outside it is transparent, with the edge smoothed over one pixel. */
export function cutToCircle(image: Raster): Raster {
  const pixels = image.pixels.slice();
  const radius = Math.min(image.width, image.height) / 2;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const distance = Math.hypot(x + 0.5 - image.width / 2, y + 0.5 - image.height / 2);
      const inside = Math.min(1, Math.max(0, radius - distance + 0.5));
      pixels[(y * image.width + x) * 4 + 3] = Math.round(pixels[(y * image.width + x) * 4 + 3] * inside);
    }
  }
  return { width: image.width, height: image.height, pixels };
}

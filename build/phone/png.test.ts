/*
 * Checks the PNG reader and writer against each other and against files built here by hand.
 * filteredPng filters known pixels with its own arithmetic, so decodePng is tested on row filters
 * that encodePng does not write. Further cases read one of the app's icons, refuse three
 * unsuitable files and send pixels through both functions. The icon's path is relative, so the
 * tests need the project's root as working directory.
 */
import { readFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decodePng, encodePng } from './png.ts';

/**
 * The length field counts the data alone, while the checksum runs over type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type, 'latin1'), data])));
  return Buffer.concat([length, Buffer.from(type, 'latin1'), data, crc]);
}

/** A PNG file as another encoder writes one: each row filtered with the given filter type, by the rules of the format. */
function filteredPng(width: number, height: number, pixelBytes: 3 | 4, raw: Uint8Array, filterOfRow: (y: number) => number): Buffer {
  const rowBytes = width * pixelBytes;
  // Here x counts bytes, not pixels. Neighbours left of or above the picture count as 0, as the
  // format demands for the first pixel and the first row.
  const at = (x: number, y: number) => (x < 0 || y < 0 ? 0 : raw[y * rowBytes + x]);
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    const filter = filterOfRow(y);
    rows.push(filter);
    for (let x = 0; x < rowBytes; x++) {
      const [a, b, c] = [at(x - pixelBytes, y), at(x, y - 1), at(x - pixelBytes, y - 1)];
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const prediction = [0, a, b, Math.floor((a + b) / 2), paeth][filter];
      // The difference wraps into a byte: 10 predicted as 20 is stored as 246, and the reader gets
      // (246 + 20) mod 256 = 10 back.
      rows.push((at(x, y) - prediction + 256) % 256);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, pixelBytes === 4 ? 6 : 2, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.from(rows))), chunk('IEND', Buffer.alloc(0))]);
}

/** Pixels that differ from their neighbours in every channel, so that each filter's prediction matters. */
function noise(length: number): Uint8Array {
  let state = 7;
  // The state stays below 2 ** 31, so the shift by 23 leaves its top eight bits, 0 to 255. The
  // sequence is the same on every run.
  return Uint8Array.from({ length }, () => (state = (state * 1103515245 + 12345) % 2 ** 31) >> 23);
}

describe('decodePng', () => {
  it.each([
    ['RGBA', 4],
    ['RGB', 3],
  ] as const)('undoes every row filter of an %s file', (_, pixelBytes) => {
    const [width, height] = [7, 10];
    const raw = noise(width * height * pixelBytes);
    // Ten rows run twice through filter types 0 to 4.
    const image = decodePng(filteredPng(width, height, pixelBytes, raw, (y) => y % 5));
    expect([image.width, image.height]).toEqual([width, height]);
    for (let i = 0; i < width * height; i++) {
      const expected = pixelBytes === 4 ? raw.subarray(i * 4, i * 4 + 4) : [...raw.subarray(i * 3, i * 3 + 3), 255];
      expect([...image.pixels.subarray(i * 4, i * 4 + 4)]).toEqual([...expected]);
    }
  });

  it("breaks the Paeth filter's ties as the format says: left before up before up-left", () => {
    // The last pixel's neighbours are 10 upper left, 20 and 5 above, 5 and 20 to the left: in its first
    // channel the one above ties with the upper left, in its second the left one does.
    const raw = Uint8Array.from([10, 10, 0, 255, 20, 5, 0, 255, 5, 20, 0, 255, 99, 99, 0, 255]);
    // For the first channel the estimate is 5 + 20 - 10 = 15, at distance 5 from both 20 (above)
    // and 10 (upper left), so 20 must win.
    const image = decodePng(filteredPng(2, 2, 4, raw, () => 4));
    expect([...image.pixels]).toEqual([...raw]);
  });

  it("reads the app's icon: its blue ground, its white drawing and its transparent corners", () => {
    const icon = decodePng(readFileSync('public/icons/favicon-128x128.png'));
    const counts = new Map<string, number>();
    for (let i = 0; i < icon.pixels.length; i += 4) {
      const key = [...icon.pixels.subarray(i, i + 4)].join(',');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // The counts add up to 16384, which is 128 x 128, so no other colour occurs.
    expect(Object.fromEntries(counts)).toEqual({ '25,118,210,255': 10080, '255,255,255,255': 5500, '0,0,0,0': 804 });
  });

  it.each([
    ['a file of another kind', Buffer.from('GIF89a'), /Not a PNG/],
    [
      'a palette file',
      (() => {
        const file = filteredPng(1, 1, 3, new Uint8Array(3), () => 0);
        // The colour type follows 8 signature bytes, 8 bytes of chunk length and type, and 9 bytes
        // of header data.
        file[8 + 8 + 9] = 3;
        return file;
      })(),
      /colour type 3/,
    ],
    ['a cut-off file', filteredPng(4, 4, 4, noise(64), () => 0).subarray(0, 50), /ends inside its IDAT chunk/],
  ])('refuses %s', (_, file, reason) => {
    expect(() => decodePng(file)).toThrow(reason);
  });
});

it('encodePng writes a file that reads back as the same pixels', () => {
  const image = { width: 5, height: 3, pixels: noise(5 * 3 * 4) };
  const file = encodePng(image);
  expect(decodePng(file)).toEqual(image);
  expect(file.subarray(12, 16).toString('latin1')).toBe('IHDR');
});

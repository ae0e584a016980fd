/**
 * Reads and writes the PNG files the phone app's launcher icons and splash screens are made of:
 * 8-bit RGB or RGBA, not interlaced, which is what the app's icons are. Anything else is refused
 * with the reason rather than read wrongly.
 */
import { crc32, deflateSync, inflateSync } from 'node:zlib';
import type { Raster } from './raster.ts';

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const colorTypeRgb = 2;
const colorTypeRgba = 6;

/**
 * Splits the file into its chunks in file order. The data are views into the file's buffer, not
 * copies.
 */
function chunks(file: Buffer): { type: string; data: Buffer }[] {
  if (file.length < signature.length || !file.subarray(0, signature.length).equals(signature)) throw new Error('Not a PNG file.');
  const found: { type: string; data: Buffer }[] = [];
  for (let at = signature.length; at + 8 <= file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    // A chunk takes 12 bytes besides its data: length, type and checksum, four each. The test must
    // come before the slice, because subarray would silently return a shorter piece.
    if (at + 12 + length > file.length) throw new Error(`The PNG file ends inside its ${type} chunk.`);
    found.push({ type, data: file.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return found;
}

/**
 * The order of the comparisons decides ties and must match the encoder's: left, then up, then
 * upper left. With left 5, up 20 and upper left 10 the estimate is 15, the distances are 10, 5 and
 * 5, and up wins.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const [toLeft, toUp, toUpLeft] = [Math.abs(estimate - left), Math.abs(estimate - up), Math.abs(estimate - upLeft)];
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/** The bare rows of the inflated image data, each row's filter undone. */
function unfilter(data: Buffer, height: number, rowBytes: number, pixelBytes: number): Uint8Array {
  const rows = new Uint8Array(height * rowBytes);
  for (let y = 0; y < height; y++) {
    // Each row of the inflated data is one filter byte followed by rowBytes bytes, hence the
    // stride of rowBytes + 1 here and of rowBytes in the result.
    const filter = data[y * (rowBytes + 1)];
    if (filter > 4) throw new Error(`Unknown PNG row filter ${filter}.`);
    const source = y * (rowBytes + 1) + 1;
    const row = y * rowBytes;
    for (let x = 0; x < rowBytes; x++) {
      // Predictions come from bytes already restored in rows, not from the filtered data, so rows
      // must be undone top to bottom and left to right.
      const left = x >= pixelBytes ? rows[row + x - pixelBytes] : 0;
      const up = y > 0 ? rows[row - rowBytes + x] : 0;
      let prediction = 0;
      if (filter === 1) prediction = left;
      else if (filter === 2) prediction = up;
      else if (filter === 3) prediction = (left + up) >> 1;
      else if (filter === 4) prediction = paeth(left, up, y > 0 && x >= pixelBytes ? rows[row - rowBytes + x - pixelBytes] : 0);
      // The sum wraps at 256, undoing the encoder's wrapped subtraction. Filter 0 leaves the
      // prediction at 0 and copies the byte.
      rows[row + x] = (data[source + x] + prediction) & 0xff;
    }
  }
  return rows;
}

export function decodePng(file: Buffer): Raster {
  const found = chunks(file);
  const header = found.find(({ type }) => type === 'IHDR')?.data;
  if (!header) throw new Error('The PNG file has no header.');
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  const [bitDepth, colorType, interlace] = [header[8], header[9], header[12]];
  if (bitDepth !== 8 || (colorType !== colorTypeRgb && colorType !== colorTypeRgba) || interlace !== 0) {
    throw new Error(
      `Only 8-bit RGB or RGBA PNG files that are not interlaced are read (this one: depth ${bitDepth}, colour type ${colorType}, interlace ${interlace}).`,
    );
  }
  const pixelBytes = colorType === colorTypeRgba ? 4 : 3;
  // The IDAT chunks hold one compressed stream that may be cut at any byte, so they are joined
  // before inflating.
  const data = inflateSync(Buffer.concat(found.filter(({ type }) => type === 'IDAT').map(({ data }) => data)));
  // Without this test, reads past the end would give undefined and turn into zero bytes unnoticed.
  // A 4 x 4 RGBA picture needs 4 * (16 + 1) = 68 bytes; surplus bytes are ignored.
  if (data.length < height * (width * pixelBytes + 1)) throw new Error('The PNG file holds fewer pixels than its header says.');
  const rows = unfilter(data, height, width * pixelBytes, pixelBytes);
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    for (let channel = 0; channel < pixelBytes; channel++) pixels[i * 4 + channel] = rows[i * pixelBytes + channel];
    // RGB files carry no alpha, so their pixels become opaque.
    if (pixelBytes === 3) pixels[i * 4 + 3] = 255;
  }
  return { width, height, pixels };
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  // The checksum covers type and data but not the length, so it starts at byte 4 of the head.
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** An RGBA PNG file of the raster, each row unfiltered. */
export function encodePng({ width, height, pixels }: Raster): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, colorTypeRgba, 0, 0, 0], 8);
  // Buffer.alloc fills with zeros, which already sets each row's leading filter byte to 0, meaning
  // unfiltered.
  const rows = Buffer.alloc(height * (width * 4 + 1));
  // The final + 1 skips the filter byte: at width 5, row 1 is copied from pixel byte 20 to byte
  // 22.
  for (let y = 0; y < height; y++) rows.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

/*
 * Draws pictures by arithmetic instead of reading image files: the two PNG functions give
 * encodePng a function that names the colour of one pixel, and the portrait is put together as SVG
 * text. In the paint functions the first test that matches returns, so what is tested earlier lies
 * on top.
 */
import { encodePng, type Rgba } from './png';

const clear: Rgba = [0, 0, 0, 0];
const white: Rgba = [255, 255, 255, 255];
const green: Rgba = [27, 94, 32, 255];
const gold: Rgba = [249, 168, 37, 255];
const paper: Rgba = [250, 250, 247, 255];
const ink: Rgba = [176, 180, 190, 255];
const seal: Rgba = [198, 40, 40, 255];

/** The school's emblem: a green disc with a gold ring around an open white book. */
export function emblemPng(size: number): Buffer {
  const centre = size / 2;
  return encodePng(size, size, (x, y) => {
    // Measured from the pixel's middle and scaled so that the disc's edge is at radius 1: at size
    // 100, x = 0 gives -0.99 and x = 99 gives 0.99.
    const dx = (x + 0.5 - centre) / centre;
    const dy = (y + 0.5 - centre) / centre;
    const r = Math.hypot(dx, dy);
    if (r > 1) return clear;
    if (r > 0.8 && r < 0.88) return gold;
    const inBook = Math.abs(dy + 0.05) < 0.28 - Math.abs(dx) * 0.15 && Math.abs(dx) < 0.5;
    if (inBook) return Math.abs(dx) < 0.025 ? green : white;
    return green;
  });
}

/** A scanned-looking page: a red letterhead, grey lines of text and a round stamp. */
export function documentPng(width: number, height: number): Buffer {
  return encodePng(width, height, (x, y) => {
    if (y < height * 0.12) return seal;
    const stamp = Math.hypot(x - width * 0.75, y - height * 0.8);
    if (stamp < width * 0.12 && stamp > width * 0.1) return seal;
    const line = Math.floor((y - height * 0.2) / 14);
    const inLine = y > height * 0.2 && y < height * 0.65 && (y - height * 0.2) % 14 < 5;
    const lineEnd = width * (line % 3 === 2 ? 0.6 : 0.88);
    return inLine && x > width * 0.1 && x < lineEnd ? ink : paper;
  });
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A round portrait placeholder with the person's initials. */
export function initialsSvg(name: string, background: string): string {
  const initials = name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((part) => part[0].toUpperCase())
    .join('');
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">',
    `<circle cx="128" cy="128" r="128" fill="${escapeXml(background)}"/>`,
    '<text x="128" y="128" dy="0.35em" text-anchor="middle" font-family="Arial, Helvetica, sans-serif"',
    ` font-size="104" font-weight="bold" fill="#ffffff">${escapeXml(initials)}</text>`,
    '</svg>',
  ].join('');
}

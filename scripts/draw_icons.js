// @ts-check
'use strict';

/**
 * Draws every app icon in assets/ from the one source picture,
 * assets/source/tovira_mark.svg. Run with `npm run icons`; a rerun writes the
 * same bytes, so the PNGs only change when the picture does.
 */

const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { Resvg } = require('@resvg/resvg-js');

const root = path.resolve(__dirname, '..');
const assets = path.join(root, 'assets');
const source = fs.readFileSync(path.join(assets, 'source', 'tovira_mark.svg'), 'utf8');

// The source canvas; every output is drawn in these units and scaled to its size.
const CANVAS = 1024;
const BACKGROUND = '#031710';

// The furthest point of the mark from the centre (a rounded crossbar corner) is
// about 422 units out. At 5/8 that is 264, well inside the 61% circle (312) no
// launcher mask ever cuts, and the mark fills the visible icon about as much as
// it fills the iOS one.
const SAFE_ZONE_SCALE = 5 / 8;

// At 48 px the canvas is drawn at 3/64; 4/3 on top makes it 1/16, so the mark's
// 16-unit grid lands on whole pixels and its straight edges stay sharp.
const FAVICON_SCALE = 4 / 3;

/**
 * @param {RegExp} pattern
 * @param {string} what
 */
function pick(pattern, what) {
  const found = source.match(pattern);
  if (!found) throw new Error(`tovira_mark.svg has no ${what}`);
  return found[1] ?? found[0];
}

const defs = pick(/<defs>[\s\S]*?<\/defs>/, '<defs>');
const background = pick(/<g id="background"[^>]*>([\s\S]*?)<\/g>/, 'background group');
const markShapes = pick(/<g id="mark"[^>]*>([\s\S]*?)<\/g>/, 'mark group');
// The script chooses the mark's paint; a fill on a shape would win over it.
if (/\sfill=/.test(markShapes)) throw new Error('Shapes inside the mark group must not set their own fill');

/**
 * The mark painted with `fill`, scaled about the canvas centre.
 * @param {string} fill
 * @param {number} scale
 */
function mark(fill, scale) {
  const c = CANVAS / 2;
  return `<g fill="${fill}" transform="translate(${c} ${c}) scale(${scale}) translate(${-c} ${-c})">${markShapes}</g>`;
}

/**
 * @param {number} size width and height in pixels
 * @param {string} body
 */
function render(size, body) {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${CANVAS}" height="${CANVAS}" ` +
    `viewBox="0 0 ${CANVAS} ${CANVAS}">${defs}${body}</svg>`;
  // No text in the picture: skipping system fonts keeps the output the same on every machine.
  return new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } }).render();
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Buffer} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/**
 * An RGB PNG with no alpha channel: the App Store turns down icons that have
 * one, even a fully opaque one. resvg only writes RGBA, so this re-encodes.
 * @param {number} size
 * @param {Buffer} rgba
 */
function opaquePng(size, rgba) {
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1); // each row starts with filter type 0
    for (let x = 0; x < size; x++) {
      const from = (y * size + x) * 4;
      if (rgba[from + 3] !== 255) throw new Error(`Pixel ${x},${y} is not opaque`);
      rgba.copy(raw, row + 1 + x * 3, from, from + 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit, truecolour, deflate, no filter choice, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** @type {{ file: string, size: number, opaque: boolean, body: string }[]} */
const icons = [
  // iOS rounds the corners itself, so the background runs to the edges.
  { file: 'icon.png', size: 1024, opaque: true, body: background + mark('url(#accent)', 1) },
  // Adaptive icon layers: the launcher masks and may move the foreground, so the mark stays in the safe zone.
  {
    file: 'android-icon-foreground.png',
    size: 512,
    opaque: false,
    body: mark('url(#accent)', SAFE_ZONE_SCALE),
  },
  { file: 'android-icon-background.png', size: 512, opaque: true, body: background },
  // Themed icons (Android 13+) use only the alpha of this layer and tint it.
  { file: 'android-icon-monochrome.png', size: 432, opaque: false, body: mark('#FFFFFF', SAFE_ZONE_SCALE) },
  // The splash screen draws this on its own background colour.
  { file: 'splash-icon.png', size: 1024, opaque: false, body: mark('url(#accent)', 1) },
  // A browser tab is tiny: a flat background and a larger mark read best.
  {
    file: 'favicon.png',
    size: 48,
    opaque: true,
    body: `<rect width="${CANVAS}" height="${CANVAS}" fill="${BACKGROUND}"/>${mark('url(#accent)', FAVICON_SCALE)}`,
  },
];

for (const { file, size, opaque, body } of icons) {
  const image = render(size, body);
  const png = opaque ? opaquePng(size, image.pixels) : image.asPng();
  fs.writeFileSync(path.join(assets, file), png);
  console.log(`assets/${file} ${size}x${size}${opaque ? '' : ' with alpha'}`);
}

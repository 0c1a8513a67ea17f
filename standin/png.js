// @ts-check
'use strict';

const { Buffer } = require('node:buffer');
const zlib = require('node:zlib');
const { hashString } = require('./random');

/**
 * Placeholder pictures for the image service: small RGB PNGs whose colours and
 * shapes follow from the file name, so the same path always gives the same
 * bytes and neighbouring titles look different on screen.
 */

/** @typedef {'poster' | 'profile' | 'backdrop' | 'still' | 'logo' | 'provider'} ImageKind */
/** @typedef {readonly [number, number, number]} Rgb */

/** @type {Readonly<Record<ImageKind, readonly [number, number]>>} */
const SIZES = Object.freeze({
  poster: [200, 300],
  profile: [160, 240],
  backdrop: [320, 180],
  still: [320, 180],
  logo: [240, 96],
  // A watch provider's logo: a square tile.
  provider: [92, 92],
});

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * @param {readonly Uint8Array[]} buffers
 * @returns {number}
 */
function crc32(buffers) {
  let crc = 0xffffffff;
  for (const buffer of buffers) {
    // Both indexes are in range: a byte of the buffer, and a byte into the 256 entries.
    for (const byte of buffer) crc = /** @type {number} */ (CRC_TABLE[(crc ^ byte) & 0xff]) ^ (crc >>> 8);
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeBytes = Buffer.from(type, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32([typeBytes, data]));
  return Buffer.concat([length, typeBytes, data, crc]);
}

/**
 * An 8-bit RGB PNG of `rgb`, `width` × `height` pixels, three bytes each, row by row.
 * @param {number} width
 * @param {number} height
 * @param {Buffer} rgb
 * @returns {Buffer}
 */
function encodePng(width, height, rgb) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  // compression, filter and interlace methods stay 0
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (stride + 1)] = 0; // filter type "None" for every row
    rgb.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * @param {number} hue degrees
 * @param {number} saturation 0..1
 * @param {number} lightness 0..1
 * @returns {Rgb}
 */
function hslToRgb(hue, saturation, lightness) {
  const h = (((hue % 360) + 360) % 360) / 360;
  const q = lightness < 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  /** @param {number} t */
  const channel = (t) => {
    let x = t;
    if (x < 0) x += 1;
    if (x > 1) x -= 1;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

/**
 * @param {Rgb} a
 * @param {Rgb} b
 * @param {number} t
 * @returns {Rgb}
 */
function mix(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/**
 * Draws a picture: a two-colour gradient with a glowing disc and a dark
 * ridge line. Portraits get a head-and-shoulders silhouette instead of the
 * ridge, so people and titles are told apart at a glance.
 */
/**
 * @param {string} fileName
 * @param {ImageKind} kind
 */
function drawPicture(fileName, kind) {
  const [width, height] = SIZES[kind] || SIZES.poster;
  const seed = hashString(fileName);
  /** @param {number} shift */
  const byte = (shift) => (seed >>> shift) & 0xff;
  const hue = (byte(0) / 255) * 360;
  const top = hslToRgb(hue, 0.55, 0.52);
  const bottom = hslToRgb(hue + 35 + (byte(8) % 60), 0.6, 0.14);
  const glow = hslToRgb(hue + 180, 0.7, 0.72);
  const shade = hslToRgb(hue + 200, 0.35, 0.08);
  const discX = width * (0.25 + (byte(16) / 255) * 0.5);
  const discY = height * (0.2 + (byte(24) / 255) * 0.25);
  const discRadius = Math.min(width, height) * 0.16;
  const ridgePhase = (byte(8) / 255) * Math.PI * 2;

  const rgb = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let colour = mix(top, bottom, (y / height) * 0.8 + (x / width) * 0.2);
      const distance = Math.hypot(x - discX, y - discY);
      if (distance < discRadius * 2.2) {
        const strength =
          distance < discRadius ? 0.85 : 0.85 * (1 - (distance - discRadius) / (discRadius * 1.2));
        colour = mix(colour, glow, Math.max(0, strength));
      }
      let inShape;
      if (kind === 'profile') {
        const head = Math.hypot((x - width / 2) / (width * 0.2), (y - height * 0.42) / (height * 0.14)) < 1;
        const shoulders = Math.hypot((x - width / 2) / (width * 0.42), (y - height) / (height * 0.34)) < 1;
        inShape = head || shoulders;
      } else {
        const ridge =
          height * (0.72 + 0.06 * Math.sin(x / (width / 5) + ridgePhase) + 0.03 * Math.sin(x / (width / 13)));
        inShape = y > ridge;
      }
      if (inShape) colour = mix(colour, shade, 0.75);
      const offset = (y * width + x) * 3;
      rgb[offset] = colour[0];
      rgb[offset + 1] = colour[1];
      rgb[offset + 2] = colour[2];
    }
  }
  return encodePng(width, height, rgb);
}

const MAX_CACHED = 400;
/** @type {Map<string, Buffer>} */
const cache = new Map();

/**
 * The PNG for an image file name; `kind` picks the size (poster when unknown).
 * @param {string} fileName
 * @param {ImageKind} [kind]
 * @returns {Buffer}
 */
function renderImage(fileName, kind = 'poster') {
  const cacheKey = `${kind}:${fileName}`;
  let png = cache.get(cacheKey);
  if (png === undefined) {
    png = drawPicture(fileName, kind);
    const oldest = cache.keys().next();
    if (cache.size >= MAX_CACHED && !oldest.done) cache.delete(oldest.value);
    cache.set(cacheKey, png);
  }
  return png;
}

module.exports = { renderImage, encodePng, crc32, IMAGE_SIZES: SIZES };

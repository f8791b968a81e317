// Minimal PNG reading and writing, so pictures with few colours can be stored as indexed PNG.
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * Each entry is the CRC-32 remainder of one byte value, worked out bit by bit, so crc32 can take a
 * whole byte per step.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let c = i;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[i] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  // Starting from all ones and inverting at the end is what PNG's CRC requires. The last >>> 0
  // matters because ^ yields a signed number and writeUInt32BE throws on negatives.
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The CRC covers type and data but not the length, so these two are joined before crc32 runs.
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** Decodes an 8-bit RGB or RGBA PNG (what chromium writes) into RGBA pixels. */
export function decodePng(buf) {
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('ascii', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8) throw new Error('only 8-bit PNG is read here');
      colorType = data[9];
      if (data[12] !== 0) throw new Error('interlaced PNG is not read here');
    } else if (type === 'IDAT') idat.push(data);
    // 12 is the length, type and CRC fields around the data: a 13-byte IHDR moves pos from 8 to
    // 33.
    pos += 12 + len;
  }
  // Only RGB (2) and RGBA (6) are mapped, so the indexed files written by encodeIndexedPng (type
  // 3) throw here.
  const channels = { 2: 3, 6: 4 }[colorType];
  if (!channels) throw new Error(`PNG colour type ${colorType} is not read here`);
  // The IDAT chunks are pieces of one zlib stream and must be joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const px = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row has a filter byte in front, hence stride + 1: at 2 RGB pixels wide, row 1 has its
    // filter at byte 7 and its pixels from byte 8.
    const f = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let x = 0; x < stride; x++) {
      // Left, above and above-left come from px, not raw, because filters refer to restored bytes.
      // That fixes the order: rows downwards, bytes left to right. Neighbours outside the picture
      // count as 0.
      const a = x >= channels ? px[dst + x - channels] : 0;
      const b = y > 0 ? px[dst - stride + x] : 0;
      const c = x >= channels && y > 0 ? px[dst - stride + x - channels] : 0;
      let v = raw[src + x];
      if (f === 1) v += a;
      else if (f === 2) v += b;
      else if (f === 3) v += (a + b) >> 1;
      else if (f === 4) {
        // Paeth filter: adds the neighbour closest to a + b - c, with ties going to a, then b. For
        // a = 100, b = 120, c = 110 the estimate is 110, so c is added.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Sums wrap at 256, so 200 + 100 is stored as 44.
      px[dst + x] = v & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0, j = 0; i < width * height; i++) {
    rgba[j++] = px[i * channels];
    rgba[j++] = px[i * channels + 1];
    rgba[j++] = px[i * channels + 2];
    rgba[j++] = channels === 4 ? px[i * channels + 3] : 255;
  }
  return { width, height, rgba };
}

/** Counts distinct RGBA values, stopping once `limit` is passed. */
export function countColours(rgba, limit = 1 << 24) {
  const seen = new Set();
  for (let i = 0; i < rgba.length; i += 4) {
    seen.add(rgba.readUInt32BE(i));
    // The result is at most limit + 1, which means "more than limit", not an exact count.
    if (seen.size > limit) break;
  }
  return seen.size;
}

/**
 * Median-cut palette of at most `max` colours (alpha included), then each pixel mapped to its
 * nearest palette entry. Good enough for flat and softly shaded artwork.
 */
export function quantize(rgba, max = 256) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const k = rgba.readUInt32BE(i);
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  const colours = [...counts.entries()].map(([k, c]) => [
    (k >>> 24) & 255,
    (k >>> 16) & 255,
    (k >>> 8) & 255,
    k & 255,
    c,
  ]);
  let boxes = [colours];
  while (boxes.length < max) {
    let best = -1;
    let bestRange = 0;
    let bestCh = 0;
    boxes.forEach((b, i) => {
      if (b.length < 2) return;
      for (let ch = 0; ch < 4; ch++) {
        let lo = 255;
        let hi = 0;
        for (const c of b) {
          if (c[ch] < lo) lo = c[ch];
          if (c[ch] > hi) hi = c[ch];
        }
        // The log factor favours boxes holding more colours: a spread of 40 over 3 colours scores
        // 80 and beats a spread of 50 over 2, about 79.
        const w = (hi - lo) * Math.log2(b.length + 1);
        if (w > bestRange) {
          bestRange = w;
          best = i;
          bestCh = ch;
        }
      }
    });
    // Every box is down to one colour. A picture with no more than `max` colours ends here and
    // keeps them exactly.
    if (best < 0) break;
    const b = boxes[best].sort((x, y) => x[bestCh] - y[bestCh]);
    const total = b.reduce((s, c) => s + c[4], 0);
    let acc = 0;
    // Cuts at the median by pixel count, leaving at least one colour on each side. Counts 60, 30,
    // 10 split after the first, as 60 already reaches half of 100.
    let cut = 1;
    for (; cut < b.length - 1; cut++) {
      acc += b[cut - 1][4];
      if (acc >= total / 2) break;
    }
    boxes.splice(best, 1, b.slice(0, cut), b.slice(cut));
  }
  const palette = boxes.map((b) => {
    // The mean is weighted by pixels: three at 100 and one at 200 give 125.
    const s = [0, 0, 0, 0];
    let w = 0;
    for (const c of b) {
      for (let ch = 0; ch < 4; ch++) s[ch] += c[ch] * c[4];
      w += c[4];
    }
    return s.map((v) => Math.round(v / w));
  });
  const lookup = new Map();
  // Indices are one byte each, so `max` must not exceed 256 or they would wrap.
  const index = new Uint8Array(rgba.length / 4);
  for (let i = 0; i < index.length; i++) {
    const k = rgba.readUInt32BE(i * 4);
    let best = lookup.get(k);
    if (best === undefined) {
      let bd = Infinity;
      const r = rgba[i * 4];
      const g = rgba[i * 4 + 1];
      const bl = rgba[i * 4 + 2];
      const a = rgba[i * 4 + 3];
      palette.forEach((p, j) => {
        // Alpha differences weigh double, and an equal distance keeps the earlier entry.
        const d = (p[0] - r) ** 2 + (p[1] - g) ** 2 + (p[2] - bl) ** 2 + 2 * (p[3] - a) ** 2;
        if (d < bd) {
          bd = d;
          best = j;
        }
      });
      lookup.set(k, best);
    }
    index[i] = best;
  }
  return { palette, index };
}

/** Writes an indexed (palette) PNG. */
export function encodeIndexedPng(width, height, palette, index) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 3;
  // PLTE holds RGB only; alpha travels in tRNS, entry by entry in the same order.
  const plte = Buffer.alloc(palette.length * 3);
  const trns = Buffer.alloc(palette.length);
  palette.forEach((p, i) => {
    plte[i * 3] = p[0];
    plte[i * 3 + 1] = p[1];
    plte[i * 3 + 2] = p[2];
    trns[i] = p[3];
  });
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    raw.set(index.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  // PNG requires PLTE before tRNS and both before IDAT.
  const parts = [SIGNATURE, chunk('IHDR', ihdr), chunk('PLTE', plte)];
  if (palette.some((p) => p[3] !== 255)) parts.push(chunk('tRNS', trns));
  parts.push(chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

/** Re-encodes a chromium PNG as indexed when that is smaller; `max` caps the palette. */
export function shrinkPng(buf, max = 256) {
  const { width, height, rgba } = decodePng(buf);
  const { palette, index } = quantize(rgba, max);
  const out = encodeIndexedPng(width, height, palette, index);
  return out.length < buf.length ? out : buf;
}

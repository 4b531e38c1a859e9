/**
 * The smallest PNG of a picture among a few lossless encodings. sharp's encoder picks one filter
 * heuristic and zlib's deflate; on the soft gradients of the badges, the logo and the
 * empty-favourites drawing, another choice of line filters and Zopfli's deflate make files 10 to
 * 20 % smaller. Every candidate holds the same pixels, and sharp's own file is among them, so the
 * result is never larger than what sharp makes. Zopfli takes seconds a picture, so it deflates
 * only the filtering zlib found best.
 */
import zlib from 'node:zlib';

import { zlibAsync } from '@gfx/zopfli';
import sharp from 'sharp';

type Filter = 0 | 1 | 2 | 3 | 4;

function paeth(a: number, b: number, c: number): number {
  const pa = Math.abs(b - c);
  const pb = Math.abs(a - c);
  const pc = Math.abs(a + b - 2 * c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** One scanline with its filter byte in front, as PNG stores it. */
function filtered(type: Filter, row: Buffer, above: Buffer | null, bpp: number): Buffer {
  const out = Buffer.alloc(row.length + 1);
  out[0] = type;
  for (let i = 0; i < row.length; i++) {
    const a = i >= bpp ? row[i - bpp]! : 0;
    const b = above ? above[i]! : 0;
    const c = above && i >= bpp ? above[i - bpp]! : 0;
    const predicted =
      type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
    out[i + 1] = (row[i]! - predicted) & 0xff;
  }
  return out;
}

/** The filter per line that leaves the smallest sum of absolute differences (libpng's choice). */
function leastDifference(row: Buffer, above: Buffer | null, bpp: number): Buffer {
  let best: Buffer | null = null;
  let bestSum = Infinity;
  for (const type of [0, 1, 2, 3, 4] as const) {
    const line = filtered(type, row, above, bpp);
    let sum = 0;
    for (let i = 1; i < line.length; i++) sum += line[i]! < 128 ? line[i]! : 256 - line[i]!;
    if (sum < bestSum) [best, bestSum] = [line, sum];
  }
  return best!;
}

/**
 * The filter per line whose line deflates smallest after the lines chosen so far (their last
 * 32 KB as the dictionary, as the real stream would see them).
 */
function bruteForce(lines: Buffer[], bpp: number): Buffer {
  const chosen: Buffer[] = [];
  let window = Buffer.alloc(0);
  lines.forEach((row, y) => {
    const above = y > 0 ? lines[y - 1]! : null;
    let best: Buffer | null = null;
    let bestSize = Infinity;
    for (const type of [0, 1, 2, 3, 4] as const) {
      const line = filtered(type, row, above, bpp);
      const size = zlib.deflateRawSync(line, {
        level: 9,
        memLevel: 9,
        ...(window.length > 0 ? { dictionary: window } : {}),
      }).length;
      if (size < bestSize) [best, bestSize] = [line, size];
    }
    chosen.push(best!);
    window = Buffer.concat([window, best!]).subarray(-32768);
  });
  return Buffer.concat(chosen);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A PNG of 8-bit grey, grey and alpha, RGB or RGBA pixels, from already filtered lines. */
function png(width: number, height: number, channels: number, idat: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = [0, 0, 4, 2, 6][channels]!;
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Encodes the pixels of a PNG file a few ways and keeps the smallest file. */
export async function packPng(made: Buffer): Promise<Buffer> {
  const { data, info } = await sharp(made).raw().toBuffer({ resolveWithObject: true });
  const { width, height, channels } = info;
  const stride = width * channels;
  const lines = Array.from({ length: height }, (_, y) =>
    data.subarray(y * stride, (y + 1) * stride),
  );
  const candidates = [made];
  const ways: ((row: Buffer, above: Buffer | null) => Buffer)[] = [
    ...([0, 1, 2, 3, 4] as const).map(
      (type) => (row: Buffer, above: Buffer | null) => filtered(type, row, above, channels),
    ),
    (row, above) => leastDifference(row, above, channels),
  ];
  const filterings = [
    ...ways.map((way) =>
      Buffer.concat(lines.map((row, y) => way(row, y > 0 ? lines[y - 1]! : null))),
    ),
    bruteForce(lines, channels),
  ];
  let best = { size: Infinity, raw: filterings[0]! };
  for (const raw of filterings) {
    for (const strategy of [zlib.constants.Z_DEFAULT_STRATEGY, zlib.constants.Z_FILTERED]) {
      const deflated = zlib.deflateSync(raw, { level: 9, memLevel: 9, strategy });
      candidates.push(png(width, height, channels, deflated));
      if (deflated.length < best.size) best = { size: deflated.length, raw };
    }
  }
  const zopfli = await zlibAsync(best.raw, { numiterations: 15 });
  candidates.push(png(width, height, channels, Buffer.from(zopfli)));
  return candidates.reduce((smallest, candidate) =>
    candidate.length < smallest.length ? candidate : smallest,
  );
}

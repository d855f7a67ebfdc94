/*
 * Holds an RGBA picture in memory and turns it into PNG bytes. Discs and lines are painted through
 * one pixel setter, which does the clipping and blending. Encoding then lays the pixels out as PNG
 * rows, compresses them and wraps each part in a chunk with its checksum.
 */
import { deflateSync } from 'node:zlib';

// A minimal PNG writer (8-bit RGBA, no filtering) for the static map picture.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // One bit per round, lowest first, with the reflected CRC-32 polynomial.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields signed 32-bit numbers in JavaScript; the shift by zero makes the entry unsigned.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  // The low byte of the running value, mixed with the next byte, picks the table entry; the mask
  // keeps the index within 0 to 255 even when c is negative.
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export type Rgba = [number, number, number, number];

/** A picture to paint pixel by pixel, then encode. */
export class Picture {
  /**
   * Row by row from the top left, four bytes a pixel.
   */
  readonly pixels: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
    fill: Rgba,
  ) {
    this.pixels = Buffer.alloc(width * height * 4);
    for (let i = 0; i < width * height; i++) this.pixels.set(fill, i * 4);
  }

  set(x: number, y: number, [r, g, b, a]: Rgba) {
    // Clipping here lets shapes run over the border; without it, an x past the right edge would
    // land in the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // Fractions are floored: in a picture 300 wide, (10.6, 2.2) is at (2 * 300 + 10) * 4 = 2440.
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    const alpha = a / 255;
    this.pixels[i] = Math.round(r * alpha + this.pixels[i] * (1 - alpha));
    this.pixels[i + 1] = Math.round(g * alpha + this.pixels[i + 1] * (1 - alpha));
    this.pixels[i + 2] = Math.round(b * alpha + this.pixels[i + 2] * (1 - alpha));
    this.pixels[i + 3] = 255;
  }

  disc(cx: number, cy: number, radius: number, colour: Rgba) {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++)
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++)
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) this.set(x, y, colour);
  }

  /** A straight band `width` pixels wide from one point to another. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, colour: Rgba) {
    // Steps lie at most one pixel apart, so the square stamps leave no holes. They overlap, so a
    // translucent colour would build up along the line.
    const steps = Math.ceil(Math.hypot(x1 - x0, y1 - y0));
    for (let s = 0; s <= steps; s++) {
      // Equal end points give zero steps; 0 / 0 would be NaN, so the single stamp uses 0.
      const t = steps === 0 ? 0 : s / steps;
      const x = x0 + (x1 - x0) * t;
      const y = y0 + (y1 - y0) * t;
      for (let dy = -width / 2; dy < width / 2; dy++) for (let dx = -width / 2; dx < width / 2; dx++) this.set(x + dx, y + dy, colour);
    }
  }

  encode(): Buffer {
    const rows = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Every PNG row starts with a filter byte, 0 meaning unfiltered, which is why a row takes
      // width * 4 + 1 bytes.
      rows[y * (this.width * 4 + 1)] = 0;
      this.pixels.copy(rows, y * (this.width * 4 + 1) + 1, y * this.width * 4, (y + 1) * this.width * 4);
    }
    // The last three bytes stay zero: standard compression, standard filter method, no
    // interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

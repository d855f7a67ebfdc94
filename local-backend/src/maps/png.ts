import { deflate } from 'node:zlib';
import { promisify } from 'node:util';

const deflateAsync = promisify(deflate);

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

/** A picture painted in opaque colours, then encoded. */
export class Picture {
  readonly pixels: Buffer;
  /** The same bytes as one 32-bit word per pixel, so spans are filled natively. */
  private readonly words: Uint32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    fill: Rgba,
  ) {
    this.pixels = Buffer.alloc(width * height * 4);
    this.words = new Uint32Array(this.pixels.buffer, this.pixels.byteOffset, width * height);
    this.words.fill(this.word(fill));
  }

  /** The colour as the word whose bytes in memory are r, g, b, a. */
  private word([r, g, b]: Rgba): number {
    return new Uint32Array(new Uint8Array([r, g, b, 255]).buffer)[0];
  }

  /** Paints x0 ≤ x < x1 of row y, clipped to the picture. */
  private span(y: number, x0: number, x1: number, word: number) {
    const row = Math.floor(y);
    if (row < 0 || row >= this.height) return;
    const from = Math.max(0, Math.floor(x0));
    const to = Math.min(this.width, Math.floor(x1));
    if (from < to) this.words.fill(word, row * this.width + from, row * this.width + to);
  }

  set(x: number, y: number, colour: Rgba) {
    this.span(y, x, x + 1, this.word(colour));
  }

  disc(cx: number, cy: number, radius: number, colour: Rgba) {
    const word = this.word(colour);
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      const half = Math.sqrt(Math.max(0, radius ** 2 - (y - cy) ** 2));
      this.span(y, Math.ceil(cx - half), Math.floor(cx + half) + 1, word);
    }
  }

  /** A straight band `width` pixels wide from one point to another: squares along it, half a side apart. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, colour: Rgba) {
    const word = this.word(colour);
    const stride = Math.max(1, Math.floor(width / 2));
    const steps = Math.ceil(Math.hypot(x1 - x0, y1 - y0) / stride);
    for (let s = 0; s <= steps; s++) {
      const t = steps === 0 ? 0 : s / steps;
      const x = x0 + (x1 - x0) * t;
      const y = y0 + (y1 - y0) * t;
      for (let dy = -width / 2; dy < width / 2; dy++) this.span(y + dy, x - width / 2, x + width / 2, word);
    }
  }

  /** The PNG file; the compression runs off the event loop. */
  async encode(): Promise<Buffer> {
    const rows = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      rows[y * (this.width * 4 + 1)] = 0;
      this.pixels.copy(rows, y * (this.width * 4 + 1) + 1, y * this.width * 4, (y + 1) * this.width * 4);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', await deflateAsync(rows, { level: 1 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

// A few small animated GIF files that the stand-in serves as if a GIF service hosted them: each
// a disc that changes colour over three frames, made here so that no picture file is checked in.

export interface StandInGif {
  name: string;
  width: number;
  height: number;
  bytes: Buffer;
}

type Rgb = readonly [number, number, number];

// The minimum code size of the picture data: every pixel is one 8-bit code, and a clear code
// every 120 codes keeps the table from growing a wider code. Larger than a real encoder's
// output, but short to write and read by every decoder.
const MIN_CODE_SIZE = 7;
const CLEAR = 1 << MIN_CODE_SIZE;
const END = CLEAR + 1;
const CODES_PER_CLEAR = 120;
const PALETTE_BITS = 7;

function pictureData(pixels: Uint8Array): Buffer {
  const codes: number[] = [];
  for (let index = 0; index < pixels.length; index++) {
    if (index % CODES_PER_CLEAR === 0) codes.push(CLEAR);
    codes.push(pixels[index]);
  }
  codes.push(END);
  // every code is MIN_CODE_SIZE + 1 = 8 bits wide: one byte each
  const stream = Buffer.from(codes);
  const blocks: Buffer[] = [Buffer.from([MIN_CODE_SIZE])];
  for (let offset = 0; offset < stream.length; offset += 255) {
    const block = stream.subarray(offset, offset + 255);
    blocks.push(Buffer.from([block.length]), block);
  }
  blocks.push(Buffer.from([0]));
  return Buffer.concat(blocks);
}

function uint16(value: number): Buffer {
  const bytes = Buffer.alloc(2);
  bytes.writeUInt16LE(value);
  return bytes;
}

/** A looping GIF of the frames, each a list of palette indices of width x height. */
export function encodeGif(width: number, height: number, palette: readonly Rgb[], frames: Uint8Array[]): Buffer {
  const table = Buffer.alloc(3 << PALETTE_BITS);
  palette.forEach((colour, index) => table.set(colour, index * 3));
  const parts: Buffer[] = [
    Buffer.from('GIF89a', 'latin1'),
    uint16(width),
    uint16(height),
    Buffer.from([0x80 | ((PALETTE_BITS - 1) << 4) | (PALETTE_BITS - 1), 0, 0]),
    table,
    // loop for ever
    Buffer.from([0x21, 0xff, 0x0b]),
    Buffer.from('NETSCAPE2.0', 'latin1'),
    Buffer.from([0x03, 0x01, 0x00, 0x00, 0x00]),
  ];
  for (const frame of frames) {
    // 40 hundredths of a second per frame
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x00]), uint16(40), Buffer.from([0x00, 0x00]));
    parts.push(Buffer.from([0x2c]), uint16(0), uint16(0), uint16(width), uint16(height), Buffer.from([0x00]));
    parts.push(pictureData(frame));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

function discFrame(width: number, height: number, colourIndex: number): Uint8Array {
  const pixels = new Uint8Array(width * height);
  const radius = Math.min(width, height) * 0.35;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const inside = Math.hypot(x - width / 2, y - height / 2) <= radius;
      pixels[y * width + x] = inside ? colourIndex : 0;
    }
  }
  return pixels;
}

const PALETTE: readonly Rgb[] = [
  [250, 244, 236],
  [231, 102, 102],
  [231, 200, 172],
  [75, 105, 253],
];

function discGif(name: string, width: number, height: number): StandInGif {
  const frames = [1, 2, 3].map((colour) => discFrame(width, height, colour));
  return { name, width, height, bytes: encodeGif(width, height, PALETTE, frames) };
}

let made: readonly StandInGif[] | null = null;

/** The stand-in's GIFs, made once: one wide, one square, one tall. */
export function standInGifs(): readonly StandInGif[] {
  made ??= [discGif('wide', 160, 100), discGif('square', 120, 120), discGif('tall', 90, 150)];
  return made;
}

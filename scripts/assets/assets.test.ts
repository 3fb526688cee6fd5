// @vitest-environment node
// Checks the committed asset files themselves: what the app names exists, and every file is well formed.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

/**
 * Two folders above this file, so the paths below resolve from any working directory.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
const read = (path: string) => readFileSync(join(root, path));

type AppAsset = { path: string; accessor?: string; width: number; height: number };
const appAssets: AppAsset[] = JSON.parse(read('scripts/assets/app-assets.json').toString('utf8'));

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Bitwise CRC-32 with the reflected polynomial, as PNG uses it: the register starts as all ones
 * and is inverted at the end. The final >>> 0 makes the signed 32-bit result unsigned, as
 * readUInt32BE returns it; without it, a checksum with its top bit set would compare unequal.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

/** Walks the chunks, checking each CRC, and inflates the picture data. */
function readPng(bytes: Buffer) {
  expect(bytes.subarray(0, 8).equals(pngSignature)).toBe(true);
  const chunks: string[] = [];
  const idat: Buffer[] = [];
  let offset = 8;
  let header = { width: 0, height: 0, colourType: -1 };
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
  // length. The CRC covers type and data but not the length.
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    expect(bytes.readUInt32BE(offset + 8 + length), `CRC of ${type}`).toBe(
      crc32(bytes.subarray(offset + 4, offset + 8 + length)),
    );
    if (type === 'IHDR')
      header = { width: data.readUInt32BE(0), height: data.readUInt32BE(4), colourType: data[9] };
    if (type === 'IDAT') idat.push(data);
    chunks.push(type);
    offset += 12 + length;
  }
  expect(chunks[0]).toBe('IHDR');
  expect(chunks.at(-1)).toBe('IEND');
  // Colour type 2 is RGB and 6 is RGBA; palette and greyscale pictures fail on the next line.
  const channels = header.colourType === 6 ? 4 : 3;
  expect([2, 6]).toContain(header.colourType);
  // A row inflates to one filter byte plus its samples, one byte per channel: 96 × 96 RGBA gives
  // 96 × (1 + 96 × 4) = 36,960 bytes.
  expect(inflateSync(Buffer.concat(idat)).length).toBe(header.height * (1 + header.width * channels));
  return header;
}

/**
 * Walks the marker segments after the start marker until the baseline frame header, where the
 * height, at offset 5, comes before the width, at offset 7.
 */
function jpegSize(bytes: Buffer) {
  expect([...bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
  expect([...bytes.subarray(-2)]).toEqual([0xff, 0xd9]);
  let offset = 2;
  while (offset < bytes.length) {
    expect(bytes[offset]).toBe(0xff);
    const marker = bytes[offset + 1];
    if (marker === 0xc0)
      return { width: bytes.readUInt16BE(offset + 7), height: bytes.readUInt16BE(offset + 5) };
    // A frame header must come before the scan, so meeting 0xda first means the frame has a type
    // other than 0xc0.
    expect(marker, 'a progressive or other frame type where baseline was expected').not.toBe(0xda);
    // The stored length counts its own two bytes but not the two marker bytes.
    offset += 2 + bytes.readUInt16BE(offset + 2);
  }
  throw new Error('no frame header');
}

describe('the pictures the app names', () => {
  it('lists each path once, under the two asset folders, with the spellings the app uses', () => {
    const paths = appAssets.map((a) => a.path);
    expect(new Set(paths).size).toBe(paths.length);
    for (const path of paths)
      expect(path).toMatch(/^assets\/(images|tarvelpoint)\/[A-Za-z0-9_]+\.(png|jpg)$/);
    expect(paths).toContain('assets/images/accomodation.png');
    expect(paths).toContain('assets/images/nav_topShape.png');
  });

  it.each(appAssets)('$path exists, is well formed and is $width × $height', ({ path, width, height }) => {
    const bytes = read(`public/${path}`);
    const size = path.endsWith('.png') ? readPng(bytes) : jpegSize(bytes);
    expect({ width: size.width, height: size.height }).toEqual({ width, height });
  });

  it('keeps icons with a transparent ground and photos within their budgets', () => {
    for (const { path, width } of appAssets) {
      const bytes = read(`public/${path}`);
      // Width 96 is what marks a PNG as an icon here, and colour type 6 is the one with an alpha
      // channel.
      if (path.endsWith('.png') && width === 96) expect(readPng(bytes).colourType, path).toBe(6);
      expect(bytes.length, path).toBeLessThan(path.includes('/tarvelpoint/') ? 150_000 : 60_000);
    }
  });

  it('keeps the whole asset folder well under 2 MB', () => {
    // Sums what is on disk, so files that app-assets.json does not list, such as the sounds, count
    // too.
    const total = (dir: string): number =>
      readdirSync(dir, { withFileTypes: true }).reduce(
        (sum, e) => sum + (e.isDirectory() ? total(join(dir, e.name)) : statSync(join(dir, e.name)).size),
        0,
      );
    expect(total(join(root, 'public/assets'))).toBeLessThan(1_500_000);
  });
});

/** Decodes the LZW data of one GIF image and answers how many pixel indices it holds. */
function lzwPixelCount(data: Uint8Array, minCodeSize: number): number {
  const clear = 1 << minCodeSize;
  let codeSize = minCodeSize + 1;
  let dictionary: number[] = [];
  let lengths: number[] = [];
  const reset = () => {
    // Codes below clear stand for one pixel. The clear and end codes get length 0 just to keep
    // index and code equal: with minCodeSize 8 the table starts with 258 entries, and the first
    // learned code is 258.
    lengths = Array.from({ length: clear + 2 }, (_, i) => (i < clear ? 1 : 0));
    dictionary = [];
    codeSize = minCodeSize + 1;
  };
  reset();
  let bits = 0;
  let count = 0;
  let pixels = 0;
  let previous = -1;
  for (let i = 0; ; ) {
    while (count < codeSize) {
      if (i >= data.length) throw new Error('LZW data ended without an end code');
      // Codes are packed from the lowest bit up, so a new byte goes in above the bits still
      // waiting.
      bits |= data[i++] << count;
      count += 8;
    }
    const code = bits & ((1 << codeSize) - 1);
    bits >>>= codeSize;
    count -= codeSize;
    if (code === clear) {
      reset();
      // The first code after a clear has no predecessor, so it must not add an entry.
      previous = -1;
      continue;
    }
    if (code === clear + 1) return pixels;
    const next = lengths.length;
    // A code equal to next is legal: it names the entry this very step adds, which is why the push
    // below comes before its length is read.
    if (code > next) throw new Error(`code ${code} beyond the table (${next})`);
    if (previous >= 0) {
      // A new entry is the previous string plus one pixel, so its length is enough for counting
      // and the pixels need not be rebuilt.
      lengths.push(lengths[previous] + 1);
      dictionary.push(previous);
      if (lengths.length === 1 << codeSize && codeSize < 12) codeSize++;
    }
    pixels += lengths[code];
    previous = code;
  }
}

function readGif(bytes: Buffer) {
  expect(bytes.toString('latin1', 0, 6)).toBe('GIF89a');
  const width = bytes.readUInt16LE(6);
  const height = bytes.readUInt16LE(8);
  // Header and screen descriptor take 13 bytes. Bit 0x80 announces a global palette of 2^(n + 1)
  // RGB entries: 0xf7 means 256 × 3 = 768 bytes, so the blocks start at 781.
  let offset = 13 + (bytes[10] & 0x80 ? 3 * 2 ** ((bytes[10] & 7) + 1) : 0);
  let frames = 0;
  let loops = false;
  while (bytes[offset] !== 0x3b) {
    if (bytes[offset] === 0x21) {
      if (bytes[offset + 1] === 0xff && bytes.toString('latin1', offset + 3, offset + 14) === 'NETSCAPE2.0')
        loops = true;
      offset += 2;
      // Extension data comes in sub-blocks led by their length; a zero length ends them and is
      // stepped over afterwards.
      while (bytes[offset] !== 0) offset += bytes[offset] + 1;
      offset++;
      continue;
    }
    expect(bytes[offset]).toBe(0x2c);
    const fw = bytes.readUInt16LE(offset + 5);
    const fh = bytes.readUInt16LE(offset + 7);
    // The image descriptor takes 10 bytes. Reading the code size right after it presumes a frame
    // without a local palette.
    offset += 10;
    const minCodeSize = bytes[offset++];
    const parts: Buffer[] = [];
    while (bytes[offset] !== 0) {
      // The sub-blocks are joined before decoding because a code may straddle two of them.
      parts.push(bytes.subarray(offset + 1, offset + 1 + bytes[offset]));
      offset += bytes[offset] + 1;
    }
    offset++;
    expect(lzwPixelCount(Buffer.concat(parts), minCodeSize)).toBe(fw * fh);
    frames++;
  }
  return { width, height, frames, loops };
}

function readPdf(bytes: Buffer) {
  // Latin-1 turns each byte into one character, so byte offsets in the PDF work as string indexes.
  const text = bytes.toString('latin1');
  expect(text.startsWith('%PDF-1.')).toBe(true);
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  // Without a match this is NaN, which startsWith treats as position 0; there stands %PDF, so the
  // next check still fails.
  const startxref = Number(/startxref\s+(\d+)\s+%%EOF\s*$/.exec(text)?.[1]);
  expect(text.startsWith('xref', startxref)).toBe(true);
  const [, first, count] = /^xref\r?\n(\d+) (\d+)\r?\n/.exec(text.slice(startxref)) ?? [];
  expect(Number(first)).toBe(0);
  const entries = text
    .slice(startxref)
    .split(/\r?\n/)
    .slice(2, 2 + Number(count));
  entries.forEach((entry, n) => {
    // An entry holds offset, generation and kind. Entry 0 heads the list of free objects and so
    // points at no object.
    const [offset, , kind] = entry.trim().split(' ');
    if (n === 0) expect(kind).toBe('f');
    else expect(text.startsWith(`${n} 0 obj`, Number(offset)), `object ${n} at ${offset}`).toBe(true);
  });
  expect(text).toMatch(new RegExp(`/Size ${count}\\b`));
  const stream = /\/Length (\d+) >>\nstream\n/.exec(text);
  if (!stream) throw new Error('no content stream');
  const start = stream.index + stream[0].length;
  // The declared length must end exactly where endstream begins, so a line break before that word
  // has to be counted in it.
  expect(text.startsWith('endstream', start + Number(stream[1]))).toBe(true);
  return text.slice(start, start + Number(stream[1]));
}

describe('the stand-in media', () => {
  it.each([
    ['thumb-1.png', 480, 270],
    ['thumb-2.png', 480, 270],
    ['notice-picture.png', 800, 600],
  ])('%s is a well-formed %i × %i PNG', (name, width, height) => {
    const header = readPng(read(`standin/media/${name}`));
    expect({ width: header.width, height: header.height }).toEqual({ width, height });
  });

  it.each(['animated-1.gif', 'animated-2.gif'])(
    '%s is a looping animation whose frames all decode',
    (name) => {
      const bytes = read(`standin/media/${name}`);
      const gif = readGif(bytes);
      expect(gif).toMatchObject({ width: 300, height: 200, loops: true });
      expect(gif.frames).toBeGreaterThan(1);
      expect(bytes.length).toBeLessThan(200_000);
    },
  );

  it.each(['video-1.webm', 'video-2.webm'])('%s is a small WebM file', (name) => {
    const bytes = read(`standin/media/${name}`);
    // These four bytes open any EBML file, Matroska included; the webm document type near the
    // start tells the two apart.
    expect([...bytes.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    expect(bytes.subarray(0, 64).includes(Buffer.from('webm'))).toBe(true);
    expect(bytes.includes(Buffer.from('V_VP9'))).toBe(true);
    expect(bytes.length).toBeLessThan(300_000);
  });

  it.each([
    ['notice-document.pdf', 'Duty roster'],
    ['staff-answer.pdf', 'Care plan notes'],
  ])('%s is a one-page PDF whose cross references point at its objects', (name, title) => {
    const content = readPdf(read(`standin/media/${name}`));
    // Tj is the PDF operator that shows text; finding it this way needs an uncompressed content
    // stream.
    expect(content).toContain(`(${title}) Tj`);
  });
});

describe('the notification sound', () => {
  it('is a short 16-bit mono PCM WAV at 22050 Hz that neither clips nor stays silent', () => {
    const wav = read('public/assets/sounds/notification.wav');
    expect(wav.toString('latin1', 0, 4)).toBe('RIFF');
    // The RIFF size leaves out the tag and the size field itself, 8 bytes together.
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.toString('latin1', 8, 16)).toBe('WAVEfmt ');
    expect({
      format: wav.readUInt16LE(20),
      channels: wav.readUInt16LE(22),
      rate: wav.readUInt32LE(24),
      byteRate: wav.readUInt32LE(28),
      bits: wav.readUInt16LE(34),
    }).toEqual({ format: 1, channels: 1, rate: 22050, byteRate: 44100, bits: 16 });
    expect(wav.toString('latin1', 36, 40)).toBe('data');
    const dataLength = wav.readUInt32LE(40);
    expect(dataLength).toBe(wav.length - 44);
    // Two bytes a sample at 22,050 samples a second, so the limits below allow between 13,230 and
    // 26,460 bytes of sound.
    const seconds = dataLength / 2 / 22050;
    expect(seconds).toBeGreaterThan(0.3);
    expect(seconds).toBeLessThan(0.6);
    let peak = 0;
    for (let i = 44; i < wav.length; i += 2) peak = Math.max(peak, Math.abs(wav.readInt16LE(i)));
    expect(peak).toBeGreaterThan(3000);
    expect(peak).toBeLessThan(32767);
    expect(wav.length).toBeLessThan(30_000);
  });
});

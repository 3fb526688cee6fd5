// Baseline JPEG writer: YCbCr 4:2:0, the example quantisation and Huffman tables of the JPEG
// standard, scaled by quality the usual way.

const lumaQuant = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * Only the low-frequency corner has its own values. Index 10 is row 1, column 2, so 26; index 19
 * is row 2, column 3, past the end of that row, so 99.
 */
const chromaQuant = Array.from({ length: 64 }, (_, i) => {
  const rows = [
    [17, 18, 24, 47],
    [18, 21, 26, 66],
    [24, 26, 56],
    [47, 66],
  ];
  return rows[i >> 3]?.[i & 7] ?? 99;
});

/**
 * Entry k is the row-by-row index of the k-th coefficient in scan order.
 */
const zigzag = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];

const acValues = (hex) => hex.match(/../g).map((h) => Number.parseInt(h, 16));
const tables = {
  dcLuma: { bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], values: [...Array(12).keys()] },
  dcChroma: { bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], values: [...Array(12).keys()] },
  acLuma: {
    bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
    values: acValues(
      '01020300041105122131410613516107227114328191a1082342b1c11552d1f02433627282090a161718191a25262728292a3435363738393a434445464748494a535455565758595a636465666768696a737475767778797a838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae1e2e3e4e5e6e7e8e9eaf1f2f3f4f5f6f7f8f9fa',
    ),
  },
  acChroma: {
    bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
    values: acValues(
      '000102031104052131061241510761711322328108144291a1b1c109233352f0156272d10a162434e125f11718191a262728292a35363738393a434445464748494a535455565758595a636465666768696a737475767778797a82838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae2e3e4e5e6e7e8e9eaf2f3f4f5f6f7f8f9fa',
    ),
  },
};

/**
 * bits counts the codes of each length and values lists their symbols in order. Codes count up
 * within a length and double on moving to the next: dcLuma gives 00 to symbol 0, then 010 to 110
 * to symbols 1 to 5.
 */
function codesOf({ bits, values }) {
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let n = 0; n < bits[length - 1]; n++) codes.set(values[k++], [code++, length]);
    code <<= 1;
  }
  return codes;
}

/**
 * Quality 50 keeps the base table; 80 gives s = 40, so 16 becomes 6. The lower limit of 1 prevents
 * a division by zero later, and 255 is the most a table byte holds.
 */
function scaledQuant(base, quality) {
  const s = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * s + 50) / 100))));
}

const cosTable = Array.from({ length: 64 }, (_, i) =>
  Math.cos(((2 * (i >> 3) + 1) * (i & 7) * Math.PI) / 16),
);

/**
 * Transforms the rows into tmp, then its columns into out, with u across and v down. A flat block
 * of value c yields 8c at index 0 and, but for rounding, zeros elsewhere.
 */
function forwardDct(block, out) {
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * cosTable[x * 8 + u];
      tmp[y * 8 + u] = sum * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += tmp[y * 8 + u] * cosTable[y * 8 + v];
      out[v * 8 + u] = sum * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
}

class BitWriter {
  bytes = [];
  buffer = 0;
  count = 0;

  write(code, length) {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((code >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  flushByte() {
    this.bytes.push(this.buffer);
    // A 0xFF in entropy-coded data is followed by a zero byte so it is not read as a marker.
    if (this.buffer === 0xff) this.bytes.push(0);
    this.buffer = 0;
    this.count = 0;
  }

  finish() {
    // Fills the last byte with one bits; flushByte sets count back to 0, which ends the loop.
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }
}

/**
 * Bits needed for the magnitude: 3 for both 5 and -5, and 0 for 0.
 */
const bitLength = (v) => (v === 0 ? 0 : 32 - Math.clz32(Math.abs(v)));

/** Encodes straight RGBA bytes (alpha ignored) at the given quality (1–100). */
export function encodeJpeg(width, height, rgba, quality = 80) {
  const quant = [scaledQuant(lumaQuant, quality), scaledQuant(chromaQuant, quality)];
  const codes = Object.fromEntries(Object.entries(tables).map(([k, t]) => [k, codesOf(t)]));
  const planes = [0, 1, 2].map(() => new Float64Array(width * height));
  for (let i = 0, p = 0; i < width * height; i++, p += 4) {
    const r = rgba[p];
    const g = rgba[p + 1];
    const b = rgba[p + 2];
    planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b;
    planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
    planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
  }
  // Coordinates past the right or bottom edge repeat the last column or row, which fills blocks
  // that reach beyond the picture.
  const sample = (plane, x, y) => plane[Math.min(height - 1, y) * width + Math.min(width - 1, x)];
  const writer = new BitWriter();
  // Each component predicts its DC value from its own previous block, so this must outlive single
  // blocks.
  const previousDc = [0, 0, 0];
  const block = new Float64Array(64);
  const coefficients = new Float64Array(64);

  const encodeBlock = (component) => {
    forwardDct(block, coefficients);
    const q = quant[component === 0 ? 0 : 1];
    const dc = component === 0 ? codes.dcLuma : codes.dcChroma;
    const ac = component === 0 ? codes.acLuma : codes.acChroma;
    const zz = zigzag.map((n) => Math.round(coefficients[n] / q[n]));
    const diff = zz[0] - previousDc[component];
    previousDc[component] = zz[0];
    const put = (table, symbol, value, size) => {
      writer.write(...table.get(symbol));
      // Negative values are stored as value + 2^size - 1: -5 in 3 bits is 2, or 010, while 5 is
      // 101. The leading bit tells the sign.
      if (size > 0) writer.write(value < 0 ? value + (1 << size) - 1 : value, size);
    };
    put(dc, bitLength(diff), diff, bitLength(diff));
    let run = 0;
    for (let k = 1; k < 64; k++) {
      if (zz[k] === 0) {
        run++;
        continue;
      }
      // A symbol has four bits for the run, so 0xf0 stands for 16 zeros. Twenty zeros before a 3
      // give one 0xf0, then run 4 with size 2, which is 0x42.
      while (run > 15) {
        writer.write(...ac.get(0xf0));
        run -= 16;
      }
      const size = bitLength(zz[k]);
      put(ac, (run << 4) | size, zz[k], size);
      run = 0;
    }
    // Symbol 0 ends the block early; it is left out when the last coefficient is not zero.
    if (run > 0) writer.write(...ac.get(0));
  };

  // Each 16 × 16 area writes four luma blocks, then one block for each chroma plane. This order
  // must match the sampling factors 0x22, 0x11 and 0x11 in the frame header.
  for (let my = 0; my < height; my += 16) {
    for (let mx = 0; mx < width; mx += 16) {
      for (const [bx, by] of [
        [0, 0],
        [8, 0],
        [0, 8],
        [8, 8],
      ]) {
        for (let i = 0; i < 64; i++)
          block[i] = sample(planes[0], mx + bx + (i & 7), my + by + (i >> 3)) - 128;
        encodeBlock(0);
      }
      for (const component of [1, 2]) {
        for (let i = 0; i < 64; i++) {
          const x = mx + (i & 7) * 2;
          const y = my + (i >> 3) * 2;
          const plane = planes[component];
          // One chroma value stands for 2 × 2 pixels, so an 8 × 8 block spans the whole area.
          const average =
            (sample(plane, x, y) +
              sample(plane, x + 1, y) +
              sample(plane, x, y + 1) +
              sample(plane, x + 1, y + 1)) /
            4;
          block[i] = average - 128;
        }
        encodeBlock(component);
      }
    }
  }

  const out = [];
  // The stored length includes its own two bytes but not the marker.
  const segment = (marker, body) =>
    out.push(0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 255, ...body);
  out.push(0xff, 0xd8);
  segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // The tables are written in zigzag order, although encodeBlock uses them row by row.
  segment(0xdb, [0, ...zigzag.map((n) => quant[0][n]), 1, ...zigzag.map((n) => quant[1][n])]);
  segment(0xc0, [
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ]);
  const dht = [];
  for (const [id, t] of [
    [0x00, tables.dcLuma],
    [0x10, tables.acLuma],
    [0x01, tables.dcChroma],
    [0x11, tables.acChroma],
  ]) {
    // The high half of the id tells DC (0) from AC (1); the low half is the table number the scan
    // header refers to.
    dht.push(id, ...t.bits, ...t.values);
  }
  segment(0xc4, dht);
  segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
  // Padding can add bytes, so the stream is finished before the result is sized.
  const data = writer.finish();
  const result = Buffer.alloc(out.length + data.length + 2);
  result.set(out, 0);
  result.set(data, out.length);
  result.set([0xff, 0xd9], out.length + data.length);
  return result;
}

// Looping GIF89a writer: one shared palette of the most frequent colours, LZW-coded frames.

function buildPalette(frames) {
  const counts = new Map();
  for (const rgba of frames) {
    for (let i = 0; i < rgba.length; i += 4) {
      const key = (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2];
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  // Equal counts are ordered by colour value, so the palette does not depend on which colour was
  // met first.
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, 256)
    .map(([key]) => key);
}

function indexer(palette) {
  // Starts with the exact palette colours and then remembers the nearest match for others, so the
  // full search runs once per distinct colour.
  const cache = new Map(palette.map((key, i) => [key, i]));
  return (key) => {
    let index = cache.get(key);
    if (index !== undefined) return index;
    const r = key >> 16;
    const g = (key >> 8) & 255;
    const b = key & 255;
    let bestDistance = Number.POSITIVE_INFINITY;
    palette.forEach((p, i) => {
      const d = ((p >> 16) - r) ** 2 + (((p >> 8) & 255) - g) ** 2 + ((p & 255) - b) ** 2;
      if (d < bestDistance) {
        bestDistance = d;
        index = i;
      }
    });
    cache.set(key, index);
    return index;
  };
}

function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const stop = clear + 1;
  const out = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 255);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map();
  let next = stop + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Pixel indices stay below 256, so each pair of prefix and pixel gets its own key.
    const key = prefix * 256 + k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next++);
      // The decoder widens its codes one code later than the encoder adds the entry.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // All 4096 codes that 12 bits can express are taken. The clear code still goes out at the
      // old width; only then do table and width start over, as they do in the decoder.
      emit(clear);
      table = new Map();
      next = stop + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  // The decoder adds one more entry on reading that last code, which may widen the end code.
  if (next === 1 << codeSize && codeSize < 12) codeSize++;
  emit(stop);
  if (bitCount > 0) out.push(bitBuffer & 255);
  const blocks = [];
  // A sub-block's length is a single byte, so it holds at most 255 bytes; the zero pushed at the
  // end closes the list.
  for (let i = 0; i < out.length; i += 255) {
    const part = out.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return blocks;
}

/** frames: straight RGBA byte arrays of width × height; delay in hundredths of a second. */
export function encodeGif(width, height, frames, delay) {
  const palette = buildPalette(frames);
  // The indexer gets a copy, so the black padding added next stays out of its nearest-colour
  // search.
  const toIndex = indexer([...palette]);
  while (palette.length < 256) palette.push(0);
  const bytes = [];
  const word = (v) => bytes.push(v & 255, (v >> 8) & 255);
  bytes.push(...Buffer.from('GIF89a', 'latin1'));
  word(width);
  word(height);
  // 0xf7 declares a global palette of 256 entries, which is why the palette is padded to that
  // size.
  bytes.push(0xf7, 0, 0);
  for (const key of palette) bytes.push(key >> 16, (key >> 8) & 255, key & 255);
  // The looping extension; its repeat count of 0 means forever.
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'latin1'), 3, 1, 0, 0, 0);
  for (const rgba of frames) {
    // The graphic control block carries the delay; 0x04 leaves the frame in place, with no
    // transparent colour.
    bytes.push(0x21, 0xf9, 4, 0x04);
    word(delay);
    bytes.push(0, 0);
    bytes.push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    bytes.push(0);
    const indices = new Uint8Array(width * height);
    for (let p = 0, i = 0; p < rgba.length; p += 4, i++) {
      indices[i] = toIndex((rgba[p] << 16) | (rgba[p + 1] << 8) | rgba[p + 2]);
    }
    bytes.push(8);
    for (const b of lzw(indices, 8)) bytes.push(b);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

import { crc32 } from 'node:zlib';

// Each reader walks the whole file and answers its size only when its structure ends exactly at
// the last byte, so a valid header with anything else behind it is refused.

/** The largest canvas or frame a picture declares, and the pixels of all its frames together. */
export interface ImageSize {
  width: number;
  height: number;
  pixels: number;
}

class Extent implements ImageSize {
  width = 0;
  height = 0;
  pixels = 0;

  /** A canvas or frame of the picture; `drawn` adds its pixels to the total. */
  add(width: number, height: number, drawn = true): void {
    this.width = Math.max(this.width, width);
    this.height = Math.max(this.height, height);
    if (drawn) this.pixels += width * height;
  }

  /** A picture that declares no side is not a picture. */
  result(): ImageSize | null {
    return this.width > 0 && this.height > 0 ? this : null;
  }
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function readPng(bytes: Buffer): ImageSize | null {
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  const size = new Extent();
  let offset = 8;
  let first = true;
  let hasData = false;
  while (offset + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const end = offset + 12 + length;
    if (length > 0x7fffffff || end > bytes.length) return null;
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    if (!/^[A-Za-z]{4}$/.test(type)) return null;
    const crc = bytes.readUInt32BE(end - 4);
    if (crc32(bytes.subarray(offset + 4, end - 4)) !== crc) return null;
    if (first && (type !== 'IHDR' || length !== 13)) return null;
    if (first) size.add(bytes.readUInt32BE(offset + 8), bytes.readUInt32BE(offset + 12));
    // An animation's frames, each drawn in full.
    if (type === 'fcTL' && length >= 12) {
      size.add(bytes.readUInt32BE(offset + 12), bytes.readUInt32BE(offset + 16));
    }
    first = false;
    if (type === 'IDAT') hasData = true;
    if (type === 'IEND')
      return length === 0 && hasData && end === bytes.length ? size.result() : null;
    offset = end;
  }
  return null;
}

const JPEG_FRAME_MARKERS = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

function readJpeg(bytes: Buffer): ImageSize | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const size = new Extent();
  let offset = 2;
  let hasFrame = false;
  let hasScan = false;
  while (offset < bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    while (bytes[offset] === 0xff) offset += 1; // fill bytes
    const marker = bytes[offset];
    offset += 1;
    if (marker === undefined || marker === 0x00) return null;
    if (marker === 0xd9) {
      return hasFrame && hasScan && offset === bytes.length ? size.result() : null;
    }
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue;
    if (offset + 2 > bytes.length) return null;
    const length = bytes.readUInt16BE(offset);
    if (length < 2 || offset + length > bytes.length) return null;
    if (JPEG_FRAME_MARKERS.has(marker)) {
      // A height of 0 would be given later in the scan; such a picture is refused as unreadable.
      if (length < 8 || bytes.readUInt16BE(offset + 3) === 0) return null;
      size.add(bytes.readUInt16BE(offset + 5), bytes.readUInt16BE(offset + 3));
      hasFrame = true;
    }
    offset += length;
    if (marker === 0xda) {
      if (!hasFrame) return null;
      hasScan = true;
      // Entropy-coded data runs to the next marker other than a stuffed zero or a restart.
      while (offset + 1 < bytes.length) {
        const next = bytes.readUInt8(offset + 1);
        if (bytes.readUInt8(offset) === 0xff && next !== 0x00 && !(next >= 0xd0 && next <= 0xd7)) {
          break;
        }
        offset += 1;
      }
      if (offset + 1 >= bytes.length) return null;
    }
  }
  return null;
}

function skipSubBlocks(bytes: Buffer, start: number): number {
  let offset = start;
  while (offset < bytes.length) {
    const size = bytes.readUInt8(offset);
    offset += 1 + size;
    if (size === 0) return offset;
  }
  return -1;
}

function readGif(bytes: Buffer): ImageSize | null {
  const header = bytes.toString('latin1', 0, 6);
  if ((header !== 'GIF87a' && header !== 'GIF89a') || bytes.length < 14) return null;
  const size = new Extent();
  size.add(bytes.readUInt16LE(6), bytes.readUInt16LE(8), false);
  const colourTable = (packed: number) => (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0);
  let offset = 13 + colourTable(bytes.readUInt8(10));
  let hasImage = false;
  while (offset >= 0 && offset < bytes.length) {
    const block = bytes[offset];
    if (block === 0x3b) return hasImage && offset + 1 === bytes.length ? size.result() : null;
    if (block === 0x21) {
      offset = skipSubBlocks(bytes, offset + 2);
    } else if (block === 0x2c) {
      if (offset + 11 > bytes.length) return null;
      hasImage = true;
      size.add(bytes.readUInt16LE(offset + 5), bytes.readUInt16LE(offset + 7));
      // Descriptor, local colour table, LZW code size, then the image data's sub-blocks.
      offset = skipSubBlocks(bytes, offset + 10 + colourTable(bytes.readUInt8(offset + 9)) + 1);
    } else {
      return null;
    }
  }
  return null;
}

const uint24 = (bytes: Buffer, offset: number) => bytes.readUIntLE(offset, 3);

function readWebp(bytes: Buffer): ImageSize | null {
  if (bytes.length < 20) return null;
  if (bytes.toString('latin1', 0, 4) !== 'RIFF' || bytes.toString('latin1', 8, 12) !== 'WEBP') {
    return null;
  }
  if (bytes.readUInt32LE(4) !== bytes.length - 8) return null;
  const size = new Extent();
  let offset = 12;
  let first = true;
  let hasImage = false;
  while (offset + 8 <= bytes.length) {
    const type = bytes.toString('latin1', offset, offset + 4);
    const chunkSize = bytes.readUInt32LE(offset + 4);
    const data = offset + 8;
    if (data + chunkSize > bytes.length) return null;
    if (first && !['VP8 ', 'VP8L', 'VP8X'].includes(type)) return null;
    first = false;
    if (type === 'VP8X') {
      if (chunkSize < 10) return null;
      // The canvas; its pixels are those of the image or the frames in it.
      size.add(uint24(bytes, data + 4) + 1, uint24(bytes, data + 7) + 1, false);
    }
    if (type === 'VP8 ') {
      if (
        chunkSize < 10 ||
        !bytes.subarray(data + 3, data + 6).equals(Buffer.from([0x9d, 0x01, 0x2a]))
      )
        return null;
      size.add(bytes.readUInt16LE(data + 6) & 0x3fff, bytes.readUInt16LE(data + 8) & 0x3fff);
      hasImage = true;
    }
    if (type === 'VP8L') {
      if (chunkSize < 5 || bytes[data] !== 0x2f) return null;
      const bits = bytes.readUInt32LE(data + 1);
      size.add((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
      hasImage = true;
    }
    if (type === 'ANMF') {
      if (chunkSize < 16) return null;
      size.add(uint24(bytes, data + 6) + 1, uint24(bytes, data + 9) + 1);
      hasImage = true;
    }
    offset = data + chunkSize + (chunkSize % 2);
  }
  return hasImage && offset === bytes.length ? size.result() : null;
}

const READERS: { extension: string; read: (bytes: Buffer) => ImageSize | null }[] = [
  { extension: 'png', read: readPng },
  { extension: 'jpg', read: readJpeg },
  { extension: 'gif', read: readGif },
  { extension: 'webp', read: readWebp },
];

/** The picture's file type and size when the bytes are one whole image; the client's type is not trusted. */
export function readImage(bytes: Buffer): (ImageSize & { extension: string }) | null {
  for (const reader of READERS) {
    const size = reader.read(bytes);
    if (size) return { extension: reader.extension, ...size };
  }
  return null;
}

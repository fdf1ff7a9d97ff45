import { crc32 } from 'node:zlib';

// Each reader walks the whole file and answers true only when its structure ends exactly at
// the last byte, so a valid header with anything else behind it is refused.

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function isPng(bytes: Buffer): boolean {
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  let offset = 8;
  let first = true;
  let hasData = false;
  while (offset + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const end = offset + 12 + length;
    if (length > 0x7fffffff || end > bytes.length) return false;
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    if (!/^[A-Za-z]{4}$/.test(type)) return false;
    const crc = bytes.readUInt32BE(end - 4);
    if (crc32(bytes.subarray(offset + 4, end - 4)) !== crc) return false;
    if (first && (type !== 'IHDR' || length !== 13)) return false;
    first = false;
    if (type === 'IDAT') hasData = true;
    if (type === 'IEND') return length === 0 && hasData && end === bytes.length;
    offset = end;
  }
  return false;
}

const JPEG_FRAME_MARKERS = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

function isJpeg(bytes: Buffer): boolean {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return false;
  let offset = 2;
  let hasFrame = false;
  let hasScan = false;
  while (offset < bytes.length) {
    if (bytes[offset] !== 0xff) return false;
    while (bytes[offset] === 0xff) offset += 1; // fill bytes
    const marker = bytes[offset];
    offset += 1;
    if (marker === undefined || marker === 0x00) return false;
    if (marker === 0xd9) return hasFrame && hasScan && offset === bytes.length;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue;
    if (offset + 2 > bytes.length) return false;
    const length = bytes.readUInt16BE(offset);
    if (length < 2 || offset + length > bytes.length) return false;
    offset += length;
    if (JPEG_FRAME_MARKERS.has(marker)) hasFrame = true;
    if (marker === 0xda) {
      if (!hasFrame) return false;
      hasScan = true;
      // Entropy-coded data runs to the next marker other than a stuffed zero or a restart.
      while (offset + 1 < bytes.length) {
        const next = bytes[offset + 1];
        if (bytes[offset] === 0xff && next !== 0x00 && !(next >= 0xd0 && next <= 0xd7)) break;
        offset += 1;
      }
      if (offset + 1 >= bytes.length) return false;
    }
  }
  return false;
}

function skipSubBlocks(bytes: Buffer, start: number): number {
  let offset = start;
  while (offset < bytes.length) {
    const size = bytes[offset];
    offset += 1 + size;
    if (size === 0) return offset;
  }
  return -1;
}

function isGif(bytes: Buffer): boolean {
  const header = bytes.toString('latin1', 0, 6);
  if ((header !== 'GIF87a' && header !== 'GIF89a') || bytes.length < 14) return false;
  const colourTable = (packed: number) => (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0);
  let offset = 13 + colourTable(bytes[10]);
  let hasImage = false;
  while (offset >= 0 && offset < bytes.length) {
    const block = bytes[offset];
    if (block === 0x3b) return hasImage && offset + 1 === bytes.length;
    if (block === 0x21) {
      offset = skipSubBlocks(bytes, offset + 2);
    } else if (block === 0x2c) {
      if (offset + 11 > bytes.length) return false;
      hasImage = true;
      // Descriptor, local colour table, LZW code size, then the image data's sub-blocks.
      offset = skipSubBlocks(bytes, offset + 10 + colourTable(bytes[offset + 9]) + 1);
    } else {
      return false;
    }
  }
  return false;
}

function isWebp(bytes: Buffer): boolean {
  if (bytes.length < 20) return false;
  if (bytes.toString('latin1', 0, 4) !== 'RIFF' || bytes.toString('latin1', 8, 12) !== 'WEBP') {
    return false;
  }
  if (bytes.readUInt32LE(4) !== bytes.length - 8) return false;
  let offset = 12;
  let first = true;
  let hasImage = false;
  while (offset + 8 <= bytes.length) {
    const type = bytes.toString('latin1', offset, offset + 4);
    const size = bytes.readUInt32LE(offset + 4);
    const data = offset + 8;
    if (data + size > bytes.length) return false;
    if (first && !['VP8 ', 'VP8L', 'VP8X'].includes(type)) return false;
    first = false;
    if (type === 'VP8 ') {
      if (size < 10 || !bytes.subarray(data + 3, data + 6).equals(Buffer.from([0x9d, 0x01, 0x2a])))
        return false;
      hasImage = true;
    }
    if (type === 'VP8L') {
      if (size < 5 || bytes[data] !== 0x2f) return false;
      hasImage = true;
    }
    if (type === 'ANMF') hasImage = true;
    offset = data + size + (size % 2);
  }
  return hasImage && offset === bytes.length;
}

const READERS: { extension: string; matches: (bytes: Buffer) => boolean }[] = [
  { extension: 'png', matches: isPng },
  { extension: 'jpg', matches: isJpeg },
  { extension: 'gif', matches: isGif },
  { extension: 'webp', matches: isWebp },
];

/** The picture's file type when the bytes are one whole image of it; the client's type is not trusted. */
export function imageExtension(bytes: Buffer): string | null {
  return READERS.find((reader) => reader.matches(bytes))?.extension ?? null;
}

import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import { fail, HttpError } from './http';
import { readImage } from './images';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
export const MAX_IMAGE_SIDE = 4096;
/** Over every frame of an animation. */
export const MAX_IMAGE_PIXELS = 24_000_000;

export interface FormData {
  fields: Record<string, string>;
  files: Record<string, Buffer>;
}

/** Text fields and the named file parts of a multipart body, or the fields of a JSON body. */
export async function readForm(request: FastifyRequest, fileFields: string[]): Promise<FormData> {
  const form: FormData = { fields: {}, files: {} };
  if (!request.isMultipart()) {
    const body = request.body;
    if (body && typeof body === 'object' && !Array.isArray(body)) {
      for (const [key, value] of Object.entries(body)) {
        if (typeof value === 'string') form.fields[key] = value;
        else if (typeof value === 'number' || typeof value === 'boolean') {
          form.fields[key] = String(value);
        }
      }
    }
    return form;
  }
  // The parser ends quietly on a body cut before its closing boundary; such a form is refused.
  let closed = () => false;
  try {
    const parts = request.parts();
    closed = closingSeen(request);
    for await (const part of parts) {
      if (part.type === 'file') {
        if (fileFields.includes(part.fieldname)) {
          form.files[part.fieldname] = await part.toBuffer();
        } else {
          part.file.resume();
        }
      } else if (typeof part.value === 'string') {
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    // Size limits keep their own 413; a body the parser cannot read is the client's fault.
    const status = (error as { statusCode?: unknown }).statusCode;
    if (error instanceof HttpError || (typeof status === 'number' && status < 500)) throw error;
    fail(400, 'The form data is incomplete or malformed.');
  }
  if (!closed()) fail(400, 'The form data is incomplete or malformed.');
  return form;
}

/** Watches the raw body, from now on, for the multipart's closing delimiter. */
function closingSeen(request: FastifyRequest): () => boolean {
  const [, quoted, plain] =
    /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(request.headers['content-type'] ?? '') ?? [];
  const boundary = quoted ?? plain;
  if (!boundary) return () => false;
  const delimiter = Buffer.from(`--${boundary}--`, 'latin1');
  let carry = Buffer.alloc(0);
  let seen = false;
  const watch = (chunk: Buffer) => {
    const window = Buffer.concat([carry, chunk]);
    if (window.includes(delimiter)) {
      seen = true;
      request.raw.off('data', watch);
      return;
    }
    carry = window.subarray(Math.max(0, window.length - delimiter.length + 1));
  };
  request.raw.on('data', watch);
  return () => seen;
}

const TOO_LARGE = 'The uploaded file is larger than 5 MB.';

/**
 * A refused upload as the app shows it: the reason as `message` as well as `detail`, and the
 * parser's own size refusal in words. Other failures pass unchanged.
 */
export function uploadRefusal(error: unknown): unknown {
  if (error instanceof HttpError && error.statusCode < 500) {
    return new HttpError(
      error.statusCode,
      error.detail,
      { ...error.extra, message: error.detail },
      error.headers,
    );
  }
  const status = (error as { statusCode?: unknown }).statusCode;
  if (status === 413) return new HttpError(413, TOO_LARGE, { message: TOO_LARGE });
  return error;
}

/** Stores a picture under a generated name and answers its path below /media/. */
export async function storeImage(mediaDir: string, folder: string, bytes: Buffer): Promise<string> {
  if (bytes.length === 0) fail(400, 'The uploaded file is empty.');
  if (bytes.length > MAX_UPLOAD_BYTES) fail(413, TOO_LARGE);
  const image = readImage(bytes);
  if (!image) fail(400, 'Upload a valid image: PNG, JPEG, WebP or GIF.');
  // A few bytes can declare a picture whose decoding would take gigabytes.
  if (
    image.width > MAX_IMAGE_SIDE ||
    image.height > MAX_IMAGE_SIDE ||
    image.pixels > MAX_IMAGE_PIXELS
  ) {
    fail(
      400,
      `The picture is too large: at most ${MAX_IMAGE_SIDE} pixels on each side and ` +
        `${MAX_IMAGE_PIXELS / 1_000_000} megapixels in all.`,
    );
  }
  const name = `${randomBytes(16).toString('hex')}.${image.extension}`;
  await fs.mkdir(path.join(mediaDir, folder), { recursive: true, mode: 0o700 });
  await fs.writeFile(path.join(mediaDir, folder, name), bytes, { mode: 0o600 });
  return `/media/${folder}/${name}`;
}

/** Removes a picture stored by `storeImage`; other paths are left alone. */
export async function removeStoredImage(mediaDir: string, mediaPath: string): Promise<void> {
  const [, folder, file] =
    /^\/media\/([a-z]+)\/([0-9a-f]{32}\.(?:png|jpg|gif|webp))$/.exec(mediaPath) ?? [];
  if (!folder || !file) return;
  await fs.rm(path.join(mediaDir, folder, file), { force: true });
}

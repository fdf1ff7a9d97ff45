import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { PickOutcome } from './pickPhoto';

export type { PickOutcome };

/** The longest side an uploaded profile photo keeps. */
const LONGEST_SIDE = 1024;
const JPEG_QUALITY = 0.8;

// From the encoded bytes, not by fetching the picture's blob: address, which the page's
// content policy does not let it connect to.
function jpegFile(base64: string): Blob {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return new Blob([bytes], { type: 'image/jpeg' });
}

/**
 * The picked file drawn anew at most LONGEST_SIDE pixels long and compressed as JPEG, so that a
 * desktop photo of many megabytes goes up small; a file the browser cannot draw is no picture,
 * whatever its name says.
 */
async function drawSmall(uri: string): Promise<PickOutcome> {
  try {
    const context = ImageManipulator.manipulate(uri);
    const drawn = await context.renderAsync();
    const scale = Math.min(1, LONGEST_SIDE / Math.max(drawn.width, drawn.height));
    const image =
      scale < 1
        ? await context
            .resize({
              width: Math.round(drawn.width * scale),
              height: Math.round(drawn.height * scale),
            })
            .renderAsync()
        : drawn;
    const saved = await image.saveAsync({
      compress: JPEG_QUALITY,
      format: SaveFormat.JPEG,
      base64: true,
    });
    return { kind: 'photo', photo: { uri: saved.uri, file: jpegFile(saved.base64 ?? '') } };
  } catch {
    return { kind: 'notPicture' };
  }
}

/**
 * Opens the browser's file chooser. It lets the shopper pick any file; the picker itself fails
 * on one that is not a picture or video.
 */
export async function pickPhoto(options: ImagePicker.ImagePickerOptions): Promise<PickOutcome> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync(options);
  } catch {
    return { kind: 'notPicture' };
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  if (asset.type !== 'image' || !(asset.mimeType ?? 'image/').startsWith('image/')) {
    return { kind: 'notPicture' };
  }
  return drawSmall(asset.uri);
}

import * as ImagePicker from 'expo-image-picker';

import type { PickedPhoto } from './photoFile';

export type PickOutcome =
  { kind: 'cancelled' } | { kind: 'photo'; photo: PickedPhoto } | { kind: 'notPicture' };

/**
 * Opens the photo library and hands back the photo ready for upload. A phone's picker offers
 * pictures only and has cropped and compressed the photo already; its failures are passed on.
 */
export async function pickPhoto(options: ImagePicker.ImagePickerOptions): Promise<PickOutcome> {
  const result = await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  return { kind: 'photo', photo: { uri: asset.uri, file: asset.file } };
}

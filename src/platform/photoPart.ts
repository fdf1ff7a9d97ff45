import { PHOTO_FILE_NAME, PHOTO_TYPE } from './photoFile';
import type { PickedPhoto } from './photoFile';

/** Adds the photo to an upload form as a file part. */
export async function appendPhoto(form: FormData, field: string, photo: PickedPhoto) {
  // React Native's FormData reads the file from `uri`; its typing knows only the web's Blob.
  const part = { uri: photo.uri, name: PHOTO_FILE_NAME, type: PHOTO_TYPE };
  form.append(field, part as unknown as Blob);
}

import { PHOTO_FILE_NAME, PHOTO_TYPE } from './photoFile';
import type { PickedPhoto } from './photoFile';

/** Adds the photo to an upload form as a file part; a browser sends only real files as files. */
export async function appendPhoto(form: FormData, field: string, photo: PickedPhoto) {
  const data = photo.file ?? (await (await fetch(photo.uri)).blob());
  form.append(field, new File([data], PHOTO_FILE_NAME, { type: PHOTO_TYPE }));
}

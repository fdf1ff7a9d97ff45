/** A photo picked from the library: its local address and, on web, the file itself. */
export interface PickedPhoto {
  uri: string;
  file?: Blob;
}

// The backend is told JPEG whatever was picked; it reads the real type from the bytes.
export const PHOTO_FILE_NAME = 'profile.jpg';
export const PHOTO_TYPE = 'image/jpeg';

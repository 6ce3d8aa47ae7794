export type PhotoSource = 'camera' | 'gallery';

/** A picked image, already scaled and recompressed, ready to upload. */
export interface PickedPhoto {
  readonly uri: string;
  /** The last segment of the file's path, shown on the form and sent as the part's file name. */
  readonly name: string;
  /** The MIME type of the recompressed file. */
  readonly type: string;
}

/** Thrown by `pick` with the Portuguese text to show (a refused permission, a broken file). */
export class PhotoPickFailure extends Error {}

/** Camera and gallery, and how a picked photo joins a multipart form on this platform. */
export interface PhotoPicker {
  /** The picked photo, or null when the user cancelled. */
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
  /** Appends `photo` to `form` as the file part `field`. */
  attach(form: FormData, field: string, photo: PickedPhoto): Promise<void>;
}

/** What the image manipulator saved: a file address, and the bytes when they were asked for. */
export interface SavedImage {
  uri: string;
  base64?: string;
}

/** The platform's side of a picked file: where it is kept, its shown name, how it joins a form. */
export interface PhotoFile {
  /** Whether `keep` needs the saved image's bytes. */
  readonly needsBytes: boolean;
  /** The address the picked photo is kept under until it is sent. */
  keep(saved: SavedImage): string;
  name(uri: string, original?: string | null): string;
  attach: PhotoPicker['attach'];
}

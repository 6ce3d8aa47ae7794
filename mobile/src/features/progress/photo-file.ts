import type { PhotoFile, PickedPhoto, SavedImage } from './photo-picker-types';

/** Android: React Native's FormData takes { uri, name, type } and streams the file itself. */
export const photoFile = {
  needsBytes: false,
  keep: (saved: SavedImage) => saved.uri,
  /** The last segment of the file's path after the final "/". */
  name: (uri: string, _original?: string | null) => uri.slice(uri.lastIndexOf('/') + 1),
  async attach(form: FormData, field: string, photo: PickedPhoto): Promise<void> {
    const part = { uri: photo.uri, name: photo.name, type: photo.type };
    form.append(field, part as unknown as Blob);
  },
} satisfies PhotoFile;

import type { PhotoFile, PickedPhoto } from './photo-picker-types';

/** The browser: FormData needs the bytes themselves. */
export const photoFile = {
  /**
   * The recompressed image lives at a blob: address whose last segment is a random id, so the
   * file keeps the name the user picked, with the .jpg it now is.
   */
  name(_uri: string, original?: string | null): string {
    const base =
      (original ?? '')
        .split(/[\\/]/)
        .pop()
        ?.replace(/\.[^.]*$/, '') ?? '';
    return `${base || 'foto'}.jpg`;
  },
  async attach(form: FormData, field: string, photo: PickedPhoto): Promise<void> {
    const blob = await (await fetch(photo.uri)).blob();
    form.append(field, new Blob([blob], { type: photo.type }), photo.name);
  },
} satisfies PhotoFile;

import type { PhotoFile, PickedPhoto, SavedImage } from './photo-picker-types';

/**
 * The browser: FormData needs the bytes themselves. The page's content policy lets it fetch
 * nothing but its own origin (not even blob: addresses), so the photo is kept as a data: address
 * and decoded here.
 */
export const photoFile = {
  needsBytes: true,
  keep(saved: SavedImage): string {
    if (saved.uri.startsWith('blob:')) URL.revokeObjectURL(saved.uri);
    return `data:image/jpeg;base64,${saved.base64 ?? ''}`;
  },
  /** The picked file's own name, with the .jpg it now is. */
  name(_uri: string, original?: string | null): string {
    const base =
      (original ?? '')
        .split(/[\\/]/)
        .pop()
        ?.replace(/\.[^.]*$/, '') ?? '';
    return `${base || 'foto'}.jpg`;
  },
  async attach(form: FormData, field: string, photo: PickedPhoto): Promise<void> {
    const comma = photo.uri.indexOf(',');
    const binary = atob(comma < 0 ? '' : photo.uri.slice(comma + 1));
    if (binary.length === 0) throw new Error('foto vazia');
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    form.append(field, new Blob([bytes], { type: photo.type }), photo.name);
  },
} satisfies PhotoFile;

import type { PhotoPicker, PhotoSource, PickedPhoto } from '../photo-picker-types';

/** The smallest JPEG start and end markers around a few bytes: enough for a content check. */
export const TINY_JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
]);

/**
 * A scripted camera and gallery: each pick takes the next answer (a photo, null for a cancel,
 * an Error to throw). Attached photos go into the form as blobs of `bytes`.
 */
export class FakePhotoPicker implements PhotoPicker {
  readonly picks: PhotoSource[] = [];
  answers: (PickedPhoto | null | Error)[] = [];
  bytes: Uint8Array<ArrayBuffer> = TINY_JPEG;
  /** Makes the next attach throw, as an unreadable file would. */
  attachFails = false;
  /** Holds every attach until it settles, as a slow read of a large photo would. */
  attachGate: Promise<void> | null = null;

  async pick(source: PhotoSource): Promise<PickedPhoto | null> {
    this.picks.push(source);
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async attach(form: FormData, field: string, photo: PickedPhoto): Promise<void> {
    if (this.attachGate) await this.attachGate;
    if (this.attachFails) throw new Error('arquivo ilegível');
    form.append(field, new Blob([this.bytes], { type: photo.type }), photo.name);
  }
}

export function pickedPhoto(name = 'IMG_0042.jpg'): PickedPhoto {
  return { uri: `file:///data/user/0/cache/ImageManipulator/${name}`, name, type: 'image/jpeg' };
}

/** The parts of a form as [name, text or file name] (React Native's FormData type has no entries()). */
export function formEntries(form: FormData): [string, string][] {
  const parts = (form as unknown as { entries(): Iterable<[string, string | File]> }).entries();
  return [...parts].map(([key, value]) => [key, typeof value === 'string' ? value : value.name]);
}

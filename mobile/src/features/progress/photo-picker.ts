/*
 * Turns a camera shot or a gallery choice into a JPEG ready to upload. A pick asks for permission,
 * opens the source, runs the result through `shrink`, and leaves the address, the name and the
 * joining of a form to `photoFile`, which differs per platform. A refusal or a processing error
 * reaches the caller as `PhotoPickFailure` with text to show, while a cancel is a plain null.
 */
import { photoFile } from './photo-file';
import {
  PhotoPickFailure,
  type PhotoPicker,
  type PhotoSource,
  type PickedPhoto,
} from './photo-picker-types';

type ImagePickerModule = typeof import('expo-image-picker');
type ManipulatorModule = typeof import('expo-image-manipulator');

// Both libraries load on the first pick, never with the app's start-up code.
/* eslint-disable @typescript-eslint/no-require-imports */
const imagePicker = (): ImagePickerModule => require('expo-image-picker') as ImagePickerModule;
const manipulator = (): ManipulatorModule => require('expo-image-manipulator') as ManipulatorModule;
/* eslint-enable @typescript-eslint/no-require-imports */

export const MAX_PHOTO_WIDTH = 1600;
export const PHOTO_QUALITY = 0.85;

export const PhotoTexts = {
  cameraDenied: 'Permita o acesso à câmera para tirar a foto.',
  galleryDenied: 'Permita o acesso às fotos para escolher uma imagem.',
  failed: 'Não foi possível usar esta foto. Tente outra.',
} as const;

async function allowed(source: PhotoSource): Promise<boolean> {
  const picker = imagePicker();
  const answer =
    source === 'camera'
      ? await picker.requestCameraPermissionsAsync()
      : await picker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

/** At most 1600 px wide, recompressed as JPEG at quality 0.85. */
async function shrink(uri: string, width: number): Promise<string> {
  const { ImageManipulator, SaveFormat } = manipulator();
  const context = ImageManipulator.manipulate(uri);
  // Only wider images are resized: one of 4000 px comes out 1600 px wide, its height following in
  // proportion, while one of 1200 px keeps its size and is just recompressed.
  if (width > MAX_PHOTO_WIDTH) context.resize({ width: MAX_PHOTO_WIDTH });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({
    compress: PHOTO_QUALITY,
    format: SaveFormat.JPEG,
    base64: photoFile.needsBytes,
  });
  return photoFile.keep(saved);
}

/** expo-image-picker and expo-image-manipulator, on Android and on the web. */
export const devicePhotoPicker = {
  async pick(source: PhotoSource): Promise<PickedPhoto | null> {
    const picker = imagePicker();
    if (!(await allowed(source))) {
      throw new PhotoPickFailure(
        source === 'camera' ? PhotoTexts.cameraDenied : PhotoTexts.galleryDenied,
      );
    }
    const options = {
      mediaTypes: ['images' as const],
      quality: 1,
      cameraType: picker.CameraType.back,
    };
    const result =
      source === 'camera'
        ? await picker.launchCameraAsync(options)
        : await picker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    // Covers an empty asset list as well as a cancel, so `shrink` always has an asset to work on.
    if (!asset) return null;
    try {
      const uri = await shrink(asset.uri, asset.width);
      // The type is fixed because `shrink` saves as JPEG whatever format was picked.
      return { uri, name: photoFile.name(uri, asset.fileName), type: 'image/jpeg' };
    } catch {
      throw new PhotoPickFailure(PhotoTexts.failed);
    }
  },
  attach: photoFile.attach,
} satisfies PhotoPicker;

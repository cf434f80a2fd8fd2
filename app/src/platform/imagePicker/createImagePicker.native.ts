import { fileNameOf, type ImagePicker } from './ImagePicker';
import { pickScaledImage } from './pickScaledImage';

/** Android's picker: the scaled image is a file in the app's cache, uploaded from its path. */
export function createImagePicker(): ImagePicker {
  return {
    pickImage: () =>
      pickScaledImage(async ({ uri }) => ({
        kind: 'picked',
        image: { uri, name: fileNameOf(uri), type: 'image/jpeg', blob: null },
      })),
  };
}

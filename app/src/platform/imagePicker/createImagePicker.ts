import type { ImagePicker } from './ImagePicker';
import { pickScaledImage } from './pickScaledImage';

/**
 * The web build's picker: the browser's file input; the scaled image lives at a blob URL, whose
 * bytes are read once here so that the upload sends them as they are.
 */
export function createImagePicker(): ImagePicker {
  return {
    pickImage: () =>
      pickScaledImage(async ({ uri, pickedName }) => {
        const reply = await fetch(uri);
        const blob = await reply.blob();
        const name = pickedName ?? 'image.jpg';
        return { kind: 'picked', image: { uri, name, type: 'image/jpeg', blob } };
      }),
  };
}
